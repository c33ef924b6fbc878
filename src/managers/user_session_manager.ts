// The signed-in user's session: the one object in memory that the screens share. It holds the
// profile and the number of matches with unfinished contest entries; screens read its fields after
// awaiting an operation.
import { BaseViewModel } from '../app/view_model/base_view_model';
import { navigationService, Routes, type NavigationService } from '../app/navigation/navigation_service';
import { removeNullAndEmptyParams } from '../data/json_parse';
import { UserProfileResponse } from '../data/user_profile_response';
import { showMessageDialog } from '../helper/message_dialog';
import { authentication } from '../platform/auth';
import { preferencesStore } from '../platform/preferences';
import { accountRefusedMessage } from '../services/account_suspension';
import { AuthServices } from '../services/auth_services';
import { Api } from '../services/api';
import { moneyCalls } from '../services/money_calls';
import type { SettlementResult } from './settlement_pass';
import { unfinishedContestEntries } from './unfinished_contest_entries';

const missingProfileMessage = 'Something went wrong, can we start over';

export class UserSessionManager extends BaseViewModel {
  readonly navigationService: NavigationService = navigationService();
  userProfile: UserProfileResponse | null = null;
  /** Distinct matches among the user's joined, unfinished contest entries. */
  joinedMatchCount = 0;
  private startOverDialog: Promise<void> | null = null;
  /** The settlement pass going on, shared by every call for the same user meanwhile. */
  private settlement: { uid: string | null; run: Promise<SettlementResult> } | null = null;

  /**
   * Loads "users"/{uid} into userProfile. Returns false when there is no usable profile (no user
   * document, or a suspended account): the message dialog is then up, and the session logs out
   * once it is closed.
   */
  async getUserDetails(): Promise<boolean> {
    const uid = authentication().currentUser()?.uid ?? '';
    const snapshot = uid === '' ? null : await new Api('users').getDocumentById(uid);
    const data = snapshot?.data();
    console.log('===============User Details == ' + (data ? snapshot?.id : 'null'));
    let loaded = false;
    if (!data) {
      this.startOver(missingProfileMessage);
    } else {
      const profile = UserProfileResponse.fromJson(JSON.parse(removeNullAndEmptyParams({ ...data })));
      if (profile.account_suspended === true) {
        this.startOver(accountRefusedMessage);
      } else {
        this.userProfile = profile;
        loaded = true;
      }
    }
    this.notifyListeners();
    return loaded;
  }

  async logOut(): Promise<void> {
    preferencesStore()
      .clear()
      .catch((error: unknown) => console.log('Preferences clear failed: ' + String(error)));
    await new AuthServices(authentication()).signOutUser();
    this.userProfile = null;
    this.navigationService.clearStackAndShow(Routes.splashView);
  }

  /** Recounts the distinct matches of the user's contest entries that are not finished. */
  async fetchMyJoinedContest(): Promise<void> {
    const uid = authentication().currentUser()?.uid ?? '';
    const entries = await unfinishedContestEntries(new Api('teams').ref, uid);
    const matchKeys = new Set<unknown>();
    for (const entry of entries) {
      const data = entry.data() ?? {};
      console.log(
        ':::::::::::::::::::::::' +
          matchKeys.size +
          ' fetchMyJoinedContest ' +
          String(data.status) +
          ' match key is ' +
          String(data.matchKey),
      );
      matchKeys.add(data.matchKey);
    }
    this.joinedMatchCount = matchKeys.size;
    this.notifyListeners();
  }

  resetAll(): void {
    this.userProfile = null;
  }

  /** Grants the daily free-coin reward when one is due; the profile is not reloaded. */
  async dailyRewards(): Promise<void> {
    await moneyCalls.grantDailyReward();
  }

  /** The settlement pass over the user's contests; My Matches awaits it when it opens. */
  onBackgroundService(): Promise<SettlementResult> {
    const uid = authentication().currentUser()?.uid ?? null;
    if (this.settlement?.uid === uid) return this.settlement.run;
    const run = this.settleOnTrustedSide(uid).finally(() => {
      if (this.settlement?.run === run) this.settlement = null;
    });
    this.settlement = { uid, run };
    return run;
  }

  private async settleOnTrustedSide(uid: string | null): Promise<SettlementResult> {
    if (uid === null) return { failedMatches: new Set() };
    const { failedMatches } = await moneyCalls.settleContests();
    return { failedMatches: new Set(failedMatches) };
  }

  /** One dialog at a time, however many loads find the profile unusable; logOut once it closes. */
  private startOver(message: string): void {
    if (this.startOverDialog) return;
    this.startOverDialog = showMessageDialog(message)
      .then(() => this.logOut())
      .catch((error: unknown) => console.log('Start over failed: ' + String(error)))
      .finally(() => {
        this.startOverDialog = null;
      });
  }
}

let session: UserSessionManager | undefined;

/** The app-lifetime session: built on the first read, the same object afterwards. */
export const userSessionManagerProvider = {
  read(): UserSessionManager {
    session ??= new UserSessionManager();
    return session;
  },
};

/** The session for a view; views read it and rebuild themselves after awaiting its operations. */
export function useUserSessionManager(): UserSessionManager {
  return userSessionManagerProvider.read();
}
