// The home tab's backend work: the cricket data service's access token as the tab holds it, the
// month's schedule with a calendar of the days from today, the upcoming matches of a day, and the
// live match cards of today's started matches, kept for half an hour.
import { BaseViewModel } from '../../../app/view_model/base_view_model';
import type { CricketRepository } from '../../../data/cricketApi/cricket_repository';
import type { GetScheduleResponse, MatchesDetails } from '../../../data/cricketApi/get_schedule_response';
import { isJsonObject, type JsonObject } from '../../../data/cricketApi/strict_json';
import { showMessageDialog } from '../../../helper/message_dialog';
import { Failure } from '../../../helper/network_error_handling';
import { crashReporter } from '../../../platform/crash';
import { rememberSecret } from '../../../platform/http';
import { TrustedSideError } from '../../../platform/trustedSide';
import { Api } from '../../../services/api';
import { TOKEN_EXPIRED } from '../../../services/cricket_service_requests';
import { cricketRepositoryProvider } from '../../../services/apiServices/api_services';
import { ExternalApi } from '../../../services/external_api';
import { moneyCalls } from '../../../services/money_calls';
import { getCurrentDate } from '../../../utils/current_date';
import { MatchListCalender } from '../../../utils/list_constants';

const CONFIG_COLLECTION = 'appData';
const CONFIG_DOCUMENT = 'staticDocumentId';
/** The calendar holds today and the seven schedule days after it. */
const CALENDAR_DAYS_AFTER_TODAY = 7;
/** Days shown when today is not in the schedule's day list. */
const CALENDAR_DAYS_WITHOUT_TODAY = 7;
/** Live cards younger than this many whole minutes are served from the cache. */
const LIVE_CACHE_MINUTES = 30;

const pad = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-MM" of a local date. */
function monthOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

export class HomeViewModel extends BaseViewModel {
  /** The tab's copy of the service's access token: one per app, whichever model reads it. */
  static authToken = '';

  /** The month's schedule, set only from an answer whose "status" is true. */
  scheduleResponse: GetScheduleResponse | null = null;
  matchCalender: MatchListCalender[] = [];
  /** The live match cards (the match-card answers' data.card). */
  liveScoreData: JsonObject[] = [];
  liveRefreshedAt: Date = getCurrentDate();
  /** The live fetch under way: overlapping callers share it. */
  private liveFetch: Promise<JsonObject[]> | null = null;

  constructor(readonly repository: CricketRepository = cricketRepositoryProvider()) {
    super();
  }

  async getAccessToken(): Promise<string> {
    if (HomeViewModel.authToken !== '') return HomeViewModel.authToken;
    console.log('AuthToken = ***************Empty***************');
    const snapshot = await new Api(CONFIG_COLLECTION).getDocumentById(CONFIG_DOCUMENT);
    const token: unknown = snapshot.data()?.token;
    // A document without a token (a fresh database) reads as no token: the service refuses it,
    // and the load renews it, instead of failing before any request.
    HomeViewModel.authToken = typeof token === 'string' ? token : '';
    rememberSecret(HomeViewModel.authToken);
    return HomeViewModel.authToken;
  }

  /**
   * Has the trusted side renew the token (it holds the service's keys and stores the token); a
   * refusal shows "Cricket Auth token failed", a failed call "Something went wrong".
   */
  async updateCricketToken(): Promise<void> {
    this.setLoading(true);
    try {
      const { token } = await moneyCalls.renewCricketToken(HomeViewModel.authToken);
      if (token !== null) {
        rememberSecret(token);
        HomeViewModel.authToken = token;
      } else {
        void showMessageDialog('Cricket Auth token failed');
      }
      this.notifyListeners();
    } catch (error) {
      if (error instanceof TrustedSideError) void showMessageDialog('Something went wrong');
      throw error;
    } finally {
      this.setLoading(false);
    }
  }

  /** Loads the month's schedule and rebuilds the calendar from it. */
  async getMatchSchedule(): Promise<void> {
    this.setLoading(true);
    try {
      this.scheduleResponse = await this.scheduleWithRenewal((token) => this.repository.getSchedule(token));
      this.createMatchCalender();
      this.notifyListeners();
    } finally {
      this.setLoading(false);
    }
  }

  /** The schedule of one date ("yyyy-MM-dd"). */
  getMatchScheduleOn(date: string): Promise<GetScheduleResponse> {
    return this.scheduleWithRenewal((token) => this.repository.getScheduleOn(token, date));
  }

  /**
   * A schedule request with the tab's token. A refused token is renewed once and the request made
   * once more; refused again, the load fails with "Token expired" (repeating until the service
   * gives in would loop, with a dialog each turn while the keys are refused). A Failure renews the
   * token for the next load and reaches the caller.
   */
  private async scheduleWithRenewal(
    request: (token: string) => Promise<GetScheduleResponse>,
  ): Promise<GetScheduleResponse> {
    for (let attempt = 1; ; attempt++) {
      let answer: GetScheduleResponse;
      try {
        answer = await request(await this.getAccessToken());
      } catch (error) {
        if (error instanceof Failure && attempt === 1) await this.updateCricketToken();
        throw error;
      }
      if (answer.status === true) return answer;
      if (attempt > 1) throw new Failure({ message: TOKEN_EXPIRED });
      console.log('::::::: updateCricketToken::::::::::::');
      await this.updateCricketToken();
    }
  }

  /** Today and the seven schedule days after it, from the first month of the schedule. */
  createMatchCalender(): void {
    if (this.scheduleResponse?.status !== true) return;
    this.matchCalender = [];
    const days = this.scheduleResponse.data?.months?.[0]?.days ?? [];
    const today = getCurrentDate().getDate();
    const todayIndex = days.findIndex((entry) => entry.day === today);
    console.log('createMatchCalender  Current day index = ' + todayIndex);
    const [first, last] =
      todayIndex === -1
        ? [0, CALENDAR_DAYS_WITHOUT_TODAY - 1]
        : [todayIndex, todayIndex + CALENDAR_DAYS_AFTER_TODAY];
    days.slice(first, last + 1).forEach((entry) => {
      this.matchCalender.push(new MatchListCalender(entry.day ?? 0, entry.matches));
    });
  }

  /** The matches of a day ("yyyy-MM-dd", or the calendar's first day) that have not started. */
  async getMatchList(date?: string | null): Promise<MatchesDetails[]> {
    if (!this.scheduleResponse) {
      console.log(':::::::: scheduleResponse is null :::::::::');
      await this.getMatchSchedule();
    }
    const firstDay = this.matchCalender[0];
    if (firstDay) {
      let started = false;
      for (const match of firstDay.matches ?? []) {
        console.log(`${match.key ?? ''} ${match.status ?? ''} ${match.start_date?.iso ?? ''}`);
        started ||= match.status === 'started';
      }
      if (started) await this.warmUpLiveScores();
    }

    let matches: readonly MatchesDetails[];
    if (!date) {
      matches = firstDay?.matches ?? [];
    } else {
      const day = Number(date.slice(8, 10));
      console.log(':::::::::Selected date ' + day);
      // The calendar's days are days of the current month: a date of another month with the same
      // day of the month asks the service for its own schedule.
      const entry =
        date.slice(0, 7) === monthOf(getCurrentDate())
          ? this.matchCalender.find((candidate) => candidate.day === day)
          : undefined;
      matches = entry ? (entry.matches ?? []) : ((await this.getMatchScheduleOn(date)).data?.matches ?? []);
    }
    const calendarDays = [...new Set(this.matchCalender.map((entry) => entry.day))];
    console.log('getMatchList:::::::::::::::: Matches Calender is {' + calendarDays.join(', ') + '}');
    return matches.filter((match) => match.status === 'notstarted');
  }

  /**
   * Fetches the live cards ahead of the carousel. A failure is reported and the day's list still
   * returned: the carousel shows its own error.
   */
  private async warmUpLiveScores(): Promise<void> {
    try {
      await this.getLiveScoreData();
    } catch (error) {
      void crashReporter().recordError(error, { fatal: false });
    }
  }

  /** The live cards: from the cache while they are under 31 whole minutes old, else fetched. */
  getLiveScoreData(): Promise<JsonObject[]> {
    if (this.liveScoreData.length > 0) {
      const minutes = Math.trunc((getCurrentDate().getTime() - this.liveRefreshedAt.getTime()) / 60_000);
      console.log('Home::::::::LiveScoreData is notEmpty minutes is ' + minutes);
      if (minutes <= LIVE_CACHE_MINUTES) return Promise.resolve(this.liveScoreData);
    }
    return this.fetchLiveScoreData();
  }

  /** Fetches the cards of today's started matches, one after another. */
  fetchLiveScoreData(): Promise<JsonObject[]> {
    this.liveFetch ??= this.fetchLiveCards().finally(() => {
      this.liveFetch = null;
    });
    return this.liveFetch;
  }

  private async fetchLiveCards(): Promise<JsonObject[]> {
    const keys = this.startedMatchKeysOfToday();
    if (keys.length === 0) {
      this.liveScoreData = [];
      return this.liveScoreData;
    }
    const previousRefresh = this.liveRefreshedAt;
    this.updateLiveMatchRefereshed();
    try {
      const cards: JsonObject[] = [];
      for (const key of keys) {
        console.log('::::::::::::::::: Live score api called for matchkey ' + key);
        const api = new ExternalApi();
        const answer = await api.fetchGetType(api.fantasyMatchApi(key));
        const data = answer.data;
        if (!isJsonObject(data)) throw new TypeError('the match answer holds no data');
        // A match without a card has nothing to show; the carousel needs a card for each page.
        if (isJsonObject(data.card)) cards.push(data.card as JsonObject);
      }
      this.liveScoreData = cards;
      return cards;
    } catch (error) {
      // The old cards are not fresh: the next refresh must fetch rather than report them as new.
      this.liveRefreshedAt = previousRefresh;
      throw error;
    }
  }

  private startedMatchKeysOfToday(): string[] {
    const keys: string[] = [];
    if (this.scheduleResponse?.status !== true) return keys;
    const today = getCurrentDate().getDate();
    for (const entry of this.scheduleResponse.data?.months?.[0]?.days ?? []) {
      if (entry.day !== today) continue;
      console.log('fetchLiveScoreData:::::::::::::: api date ' + entry.day + ' ' + today);
      for (const match of entry.matches) {
        if (match.status === 'started') keys.push(match.key ?? '');
      }
    }
    return keys;
  }

  updateLiveMatchRefereshed(): void {
    this.liveRefreshedAt = getCurrentDate();
    this.notifyListeners();
  }

  /** Drops the caches and loads the default day again. */
  async onPullToRefresh(): Promise<MatchesDetails[]> {
    this.resetAll();
    return this.getMatchList();
  }

  /** Drops the schedule, the calendar and the live cards; the token and refresh time stay. */
  resetAll(): void {
    this.scheduleResponse = null;
    this.matchCalender = [];
    this.liveScoreData = [];
    this.notifyListeners();
  }
}

let homeViewModel: HomeViewModel | undefined;

/** The app-lifetime home view model: its caches outlive the tab's pages. */
export const homeViewModelProvider = {
  read(): HomeViewModel {
    homeViewModel ??= new HomeViewModel(cricketRepositoryProvider());
    return homeViewModel;
  },
};

export function useHomeViewModel(): HomeViewModel {
  return homeViewModelProvider.read();
}
