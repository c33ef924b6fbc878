// The simulated service's sides: eight national teams with invented squads (two keepers, four
// batsmen, three all-rounders and four bowlers each), their boards and home grounds.

export type SeasonalRole = 'batsman' | 'bowler' | 'allrounder' | 'keeper';

/**
 * One player of a side as squadOf builds it from a roster entry; the name is the sole text typed
 * by hand, while key and role follow from it and its place in the roster.
 */
export interface SquadPlayer {
  /**
   * Side key, underscore and the simplified name, such as "ind_arjun_mehta"; renaming a player
   * therefore changes this key too.
   */
  readonly key: string;
  /**
   * Kept exactly as typed in the roster, accents and apostrophes included, unlike the key derived
   * from it.
   */
  readonly fullname: string;
  readonly role: SeasonalRole;
}

export interface Venue {
  readonly key: string;
  readonly name: string;
  readonly city: string;
}

/**
 * Everything here except the squad is written out by hand in SIDES; side() adds the squad.
 */
export interface Side {
  /**
   * Becomes the prefix of the side's player keys, so changing it changes all thirteen of them.
   */
  readonly key: string;
  readonly name: string;
  /**
   * Display text that may differ from the upper-cased key: South Africa has the key "rsa" but the
   * short name "SA".
   */
  readonly short_name: string;
  readonly country: string;
  readonly board: { key: string; name: string; code: string };
  /**
   * Holds between one and three grounds in the data below, so a caller can't count on a second
   * entry: Pakistan, Sri Lanka and Bangladesh list one.
   */
  readonly venues: readonly Venue[];
  /**
   * Grouped by role in the order squadOf sets. With the rosters below, indexes 0-1 are keepers,
   * 2-5 batsmen, 6-8 all-rounders and 9-12 bowlers.
   */
  readonly squad: readonly SquadPlayer[];
}

/**
 * Record demands an entry for each role, so a roster that forgets one fails to compile instead of
 * breaking the lookup in squadOf.
 */
type Roster = Record<SeasonalRole, readonly string[]>;

/**
 * Flattens a roster into players and derives their keys. NFD splits an accented letter such as "ā"
 * into the letter and its mark, and the first replace then drops the mark: "Wiremu Tākuta" of "nz"
 * becomes "nz_wiremu_takuta". Apostrophes vanish the same way, giving "aus_hamish_orourke".
 * Duplicates aren't checked, so two names in one side must still differ after this reduction.
 */
function squadOf(sideKey: string, roster: Roster): SquadPlayer[] {
  // This array, not the property order of the roster, fixes the order of the squad. A new role has
  // to be added here as well, because the compiler doesn't notice one that is left out.
  const roles: SeasonalRole[] = ['keeper', 'batsman', 'allrounder', 'bowler'];
  return roles.flatMap((role) =>
    roster[role].map((fullname) => ({
      key: `${sideKey}_${fullname
        .normalize('NFD')
        .replace(/[^A-Za-z ]/g, '')
        .toLowerCase()
        .replace(/ +/g, '_')}`,
      fullname,
      role,
    })),
  );
}

/**
 * Joins the handwritten fields with the generated squad. The same key goes into the side and into
 * its players' keys, so the two can't drift apart.
 */
function side(fields: Omit<Side, 'squad'>, roster: Roster): Side {
  return { ...fields, squad: squadOf(fields.key, roster) };
}

/**
 * Built once when the module loads and shared by its importers. The readonly types stop changes at
 * compile time but don't freeze the objects.
 */
export const SIDES: readonly Side[] = [
  side(
    {
      key: 'ind',
      name: 'India',
      short_name: 'IND',
      country: 'ind',
      board: { key: 'bcci', name: 'Board of Control for Cricket in India', code: 'BCCI' },
      venues: [
        { key: 'wankhede_stadium', name: 'Wankhede Stadium', city: 'Mumbai' },
        { key: 'eden_gardens', name: 'Eden Gardens', city: 'Kolkata' },
        { key: 'chinnaswamy_stadium', name: 'M. Chinnaswamy Stadium', city: 'Bengaluru' },
      ],
    },
    {
      keeper: ['Karan Malhotra', 'Aditya Kulkarni'],
      batsman: ['Arjun Mehta', 'Rohan Deshpande', 'Vikram Rathore', 'Siddharth Iyer'],
      allrounder: ['Harsh Vardhan Patel', 'Nikhil Bhosale', 'Yash Chauhan'],
      bowler: ['Jaspreet Gill', 'Manoj Thakur', 'Ravi Shankar Nair', 'Kuldeep Saini'],
    },
  ),
  side(
    {
      key: 'aus',
      name: 'Australia',
      short_name: 'AUS',
      country: 'aus',
      board: { key: 'ca', name: 'Cricket Australia', code: 'CA' },
      venues: [
        { key: 'melbourne_cricket_ground', name: 'Melbourne Cricket Ground', city: 'Melbourne' },
        { key: 'sydney_cricket_ground', name: 'Sydney Cricket Ground', city: 'Sydney' },
      ],
    },
    {
      keeper: ['Cooper Walsh', 'Riley Haddad'],
      batsman: ['Liam Callaghan', 'Jack Thornton', 'Oliver Brennan', 'Noah Fitzgerald'],
      allrounder: ['Mitchell Doyle', 'Ethan Kowalski', "Hamish O'Rourke"],
      bowler: ['Lachlan Pryce', 'Declan Murray', 'Sam Whitlock', 'Tom Nguyen'],
    },
  ),
  side(
    {
      key: 'eng',
      name: 'England',
      short_name: 'ENG',
      country: 'eng',
      board: { key: 'ecb', name: 'England and Wales Cricket Board', code: 'ECB' },
      venues: [
        { key: 'lords', name: "Lord's", city: 'London' },
        { key: 'old_trafford', name: 'Old Trafford', city: 'Manchester' },
      ],
    },
    {
      keeper: ['Freddie Lowther', 'Archie Bell'],
      batsman: ['Harry Pembroke', 'George Ashworth', 'Alfie Kendrick', 'Oscar Whitmore'],
      allrounder: ['Ben Harrowby', 'Charlie Dunmore', 'Theo Castell'],
      bowler: ['James Radcliffe', 'Will Okafor', 'Jamie Fenwick', 'Rory Blackwood'],
    },
  ),
  side(
    {
      key: 'nz',
      name: 'New Zealand',
      short_name: 'NZ',
      country: 'nz',
      board: { key: 'nzc', name: 'New Zealand Cricket', code: 'NZC' },
      venues: [
        { key: 'eden_park', name: 'Eden Park', city: 'Auckland' },
        { key: 'basin_reserve', name: 'Basin Reserve', city: 'Wellington' },
      ],
    },
    {
      keeper: ['Wiremu Tākuta', 'Blake Henare'],
      batsman: ['Tāne Whatuira', 'Finn McAllister', 'Hugo Sørensen', 'Callum Reid'],
      allrounder: ['Jonty Marsh', 'Logan Ferris', 'Nikau Pere'],
      bowler: ['Ross Tamatea', 'Dean Whitaker', 'Isaac Lindqvist', 'Matt Kereama'],
    },
  ),
  side(
    {
      key: 'rsa',
      name: 'South Africa',
      short_name: 'SA',
      country: 'rsa',
      board: { key: 'csa', name: 'Cricket South Africa', code: 'CSA' },
      venues: [
        { key: 'newlands', name: 'Newlands', city: 'Cape Town' },
        { key: 'the_wanderers', name: 'The Wanderers Stadium', city: 'Johannesburg' },
      ],
    },
    {
      keeper: ['Johan Coetzée', 'Keegan Adams'],
      batsman: ['Pieter van der Merwe', 'Sipho Ndlovu', 'Ruan Müller', 'Thabo Mokoena'],
      allrounder: ['Lwazi Dlamini', 'Wiaan Kotzé', 'Andile Mahlangu'],
      bowler: ['Kagiso Molefe', 'Dewald Fourie', 'Lungi Zulu', 'Marnus Botha'],
    },
  ),
  side(
    {
      key: 'pak',
      name: 'Pakistan',
      short_name: 'PAK',
      country: 'pak',
      board: { key: 'pcb', name: 'Pakistan Cricket Board', code: 'PCB' },
      venues: [{ key: 'gaddafi_stadium', name: 'Gaddafi Stadium', city: 'Lahore' }],
    },
    {
      keeper: ['Saad Anwar', 'Kamran Bashir'],
      batsman: ['Hassan Qureshi', 'Usman Tariq', 'Imran Siddiqui', 'Fakhar Javed'],
      allrounder: ['Shadab Rauf', 'Faheem Latif', 'Iftikhar Naveed'],
      bowler: ['Shaheen Masood', 'Haris Ghani', 'Naseem Akhtar', 'Zaman Khalid'],
    },
  ),
  side(
    {
      key: 'sl',
      name: 'Sri Lanka',
      short_name: 'SL',
      country: 'sl',
      board: { key: 'slc', name: 'Sri Lanka Cricket', code: 'SLC' },
      venues: [{ key: 'premadasa_stadium', name: 'R. Premadasa Stadium', city: 'Colombo' }],
    },
    {
      keeper: ['Sadeera Bandara', 'Niroshan Fernando'],
      batsman: ['Dinesh Wickramasinghe', 'Charith Senanayake', 'Avishka Gunawardena', 'Dhananjaya Herath'],
      allrounder: ['Wanindu Ekanayake', 'Dasun Karunaratne', 'Chamika Silva'],
      bowler: ['Lahiru Dissanayake', 'Dushmantha Peiris', 'Maheesh Ranasinghe', 'Asitha Wijesekara'],
    },
  ),
  side(
    {
      key: 'ban',
      name: 'Bangladesh',
      short_name: 'BAN',
      country: 'ban',
      board: { key: 'bcb', name: 'Bangladesh Cricket Board', code: 'BCB' },
      venues: [{ key: 'shere_bangla_stadium', name: 'Shere Bangla National Stadium', city: 'Dhaka' }],
    },
    {
      keeper: ['Mushfiq Ahmed', 'Jaker Alam'],
      batsman: ['Tamim Hossain', 'Liton Chowdhury', 'Najmul Rahman', 'Towhid Islam'],
      allrounder: ['Mehidy Sarkar', 'Shakib Uddin', 'Afif Kabir'],
      bowler: ['Taskin Mridha', 'Mustafiz Haque', 'Shoriful Miah', 'Ebadot Mahmud'],
    },
  ),
];

/** The short name of a player as the service gives it: initial and surname ("A Mehta"). */
export function shortPlayerName(fullname: string): string {
  // Splits at single spaces, so the name must not start with one: the first part would be empty
  // and have no initial.
  const parts = fullname.split(' ');
  // Everything after the first word counts as the surname: "Pieter van der Merwe" gives "P van der
  // Merwe" and "Harsh Vardhan Patel" gives "H Vardhan Patel". A single word, or an empty text,
  // comes back unchanged.
  return parts.length < 2 ? fullname : `${parts[0][0]} ${parts.slice(1).join(' ')}`;
}
