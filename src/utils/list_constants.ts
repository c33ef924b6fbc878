// The location tables: the states where cash contests are closed, and India's states with their
// two-digit codes (the GST state codes; the user document stores the code as state). Also the home
// tab's calendar entry.
import type { MatchesDetails } from '../data/cricketApi/matches_details';

/** One row of a picker: a name and its code. */
export class ListClass {
  constructor(
    readonly name: string = '',
    readonly code: string = '',
  ) {}
}

const row = (code: string, name: string) => new ListClass(name, code);

export class ListConstants {
  /** Upper case without spaces, as the location check compares them. */
  readonly restrictedStates: readonly string[] = [
    'TELANGANA',
    'SIKKIM',
    'ANDHRAPRADESH',
    'ASSAM',
    'NAGALAND',
    'ODISHA',
    'TAMILNADU',
  ];

  /** The first row is the picker's placeholder; code 25 has no state. */
  static readonly stateIndiaList: readonly ListClass[] = [
    row('0', 'Please select your state'),
    row('01', 'JAMMU AND KASHMIR'),
    row('02', 'HIMACHAL PRADESH'),
    row('03', 'PUNJAB'),
    row('04', 'CHANDIGARH'),
    row('05', 'UTTARAKHAND'),
    row('06', 'HARYANA'),
    row('07', 'DELHI'),
    row('08', 'RAJASTHAN'),
    row('09', 'UTTAR PRADESH'),
    row('10', 'BIHAR'),
    row('11', 'SIKKIM'),
    row('12', 'ARUNACHAL PRADESH'),
    row('13', 'NAGALAND'),
    row('14', 'MANIPUR'),
    row('15', 'MIZORAM'),
    row('16', 'TRIPURA'),
    row('17', 'MEGHALAYA'),
    row('18', 'ASSAM'),
    row('19', 'WEST BENGAL'),
    row('20', 'JHARKHAND'),
    row('21', 'ODISHA'),
    row('22', 'CHATTISGARH'),
    row('23', 'MADHYA PRADESH'),
    row('24', 'GUJARAT'),
    row('26', 'DADRA AND NAGAR HAVELI AND DAMAN AND DIU (NEWLY MERGED UT)'),
    row('27', 'MAHARASHTRA'),
    row('28', 'ANDHRA PRADESH(BEFORE DIVISION)'),
    row('29', 'KARNATAKA'),
    row('30', 'GOA'),
    row('31', 'LAKSHWADEEP'),
    row('32', 'KERALA'),
    row('33', 'TAMIL NADU'),
    row('34', 'PUDUCHERRY'),
    row('35', 'ANDAMAN AND NICOBAR ISLANDS'),
    row('36', 'TELANGANA'),
    row('37', 'ANDHRA PRADESH (NEWLY ADDED)'),
    row('38', 'LADAKH (NEWLY ADDED)'),
  ];

  /** The state of a two-character code; "" for any other code, and for a code without a row. */
  static getStateName(code: string): string {
    if (code.length !== 2) return '';
    return ListConstants.stateIndiaList.find((state) => state.code === code)?.name ?? '';
  }
}

/** One day of the home tab's calendar: the day of the month as the service gives it, and its matches. */
export class MatchListCalender {
  constructor(
    /** 0 when the service gave no day. */
    readonly day: number = 0,
    readonly matches?: readonly MatchesDetails[],
  ) {}
}
