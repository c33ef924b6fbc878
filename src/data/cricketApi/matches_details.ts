// One match of the cricket data service. The members carry the service's own key names, because
// the same map is stored as matchDetails in every team document and read back from there.
import {
  readAnyList,
  readInteger,
  readObject,
  readText,
  type JsonInput,
  type JsonObject,
  type JsonValue,
  type RecordFields,
} from './strict_json';

/**
 * The records of a match share one pattern: fromJson reads a map through the strict readers, the
 * constructor copies the fields over, and toJson writes a plain map back. An absent key is
 * undefined in the record and null in the map; the readers take null as absent, so a written map
 * reads back to the same values.
 */
export class Season {
  readonly key?: string;
  readonly name?: string;
  readonly card_name?: string;

  /**
   * Object.assign sets the readonly members here because readonly is checked at compile time
   * alone; RecordFields leaves methods out of what may be passed.
   */
  constructor(fields: RecordFields<Season> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Handed to readObject as a bare function, so it must name the class in its body: `this` would
   * be undefined in that call.
   */
  static fromJson(json: JsonInput): Season {
    return new Season({
      key: readText(json, 'key'),
      name: readText(json, 'name'),
      card_name: readText(json, 'card_name'),
    });
  }

  toJson(): JsonObject {
    // JsonObject has no place for undefined, hence the null for each absent value. An empty text
    // is kept, since ?? replaces just null and undefined.
    return { key: this.key ?? null, name: this.name ?? null, card_name: this.card_name ?? null };
  }
}

/**
 * Kept as a record of its own, though it holds one key, so that the written map has the same
 * nesting as the one read.
 */
export class TeamMatch {
  readonly season_team_key?: string;

  constructor(fields: RecordFields<TeamMatch> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonInput): TeamMatch {
    return new TeamMatch({ season_team_key: readText(json, 'season_team_key') });
  }

  toJson(): JsonObject {
    return { season_team_key: this.season_team_key ?? null };
  }
}

export class TeamDetails {
  readonly key?: string;
  readonly name?: string;
  readonly short_name?: string;
  readonly country?: string;
  readonly match?: TeamMatch;

  constructor(fields: RecordFields<TeamDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonInput): TeamDetails {
    // A wrong type at any depth fails the whole team. A number under match.season_team_key throws
    // a TypeError that names season_team_key without the path to it.
    return new TeamDetails({
      key: readText(json, 'key'),
      name: readText(json, 'name'),
      short_name: readText(json, 'short_name'),
      country: readText(json, 'country'),
      match: readObject(json, 'match', TeamMatch.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      key: this.key ?? null,
      name: this.name ?? null,
      short_name: this.short_name ?? null,
      country: this.country ?? null,
      match: this.match?.toJson() ?? null,
    };
  }
}

/** The two sides of a match: side a and side b. */
export class Teams {
  readonly a?: TeamDetails;
  readonly b?: TeamDetails;

  constructor(fields: RecordFields<Teams> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonInput): Teams {
    // The sides are read independently: a map with just one of them is accepted and the other
    // stays undefined, so callers must check both.
    return new Teams({
      a: readObject(json, 'a', TeamDetails.fromJson),
      b: readObject(json, 'b', TeamDetails.fromJson),
    });
  }

  toJson(): JsonObject {
    return { a: this.a?.toJson() ?? null, b: this.b?.toJson() ?? null };
  }
}

export class Msgs {
  readonly result?: string;
  /**
   * The list itself is checked, its elements are not: a text here throws, but an array of mixed
   * values passes as it is.
   */
  readonly others?: JsonValue[];
  readonly info?: string;
  readonly completed?: string;

  constructor(fields: RecordFields<Msgs> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonInput): Msgs {
    return new Msgs({
      result: readText(json, 'result'),
      others: readAnyList(json, 'others'),
      info: readText(json, 'info'),
      completed: readText(json, 'completed'),
    });
  }

  toJson(): JsonObject {
    return {
      result: this.result ?? null,
      others: this.others ? [...this.others] : null,
      info: this.info ?? null,
      completed: this.completed ?? null,
    };
  }
}

export class StartDate {
  /** The start time in UTC, ISO 8601. */
  readonly iso?: string;

  constructor(fields: RecordFields<StartDate> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonInput): StartDate {
    // The text is not parsed, so a malformed date passes here and shows up first where it is
    // converted.
    return new StartDate({ iso: readText(json, 'iso') });
  }

  toJson(): JsonObject {
    return { iso: this.iso ?? null };
  }
}

export class StadiumDetails {
  readonly key?: string;
  readonly name?: string;
  readonly city?: string;
  readonly country?: string;

  constructor(fields: RecordFields<StadiumDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonInput): StadiumDetails {
    return new StadiumDetails({
      key: readText(json, 'key'),
      name: readText(json, 'name'),
      city: readText(json, 'city'),
      country: readText(json, 'country'),
    });
  }

  toJson(): JsonObject {
    return {
      key: this.key ?? null,
      name: this.name ?? null,
      city: this.city ?? null,
      country: this.country ?? null,
    };
  }
}

export class Board {
  readonly key?: string;
  readonly name?: string;
  readonly code?: string;
  readonly country?: string;
  /**
   * Plain text, not a nested Board.
   */
  readonly parent?: string;

  constructor(fields: RecordFields<Board> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonInput): Board {
    return new Board({
      key: readText(json, 'key'),
      name: readText(json, 'name'),
      code: readText(json, 'code'),
      country: readText(json, 'country'),
      parent: readText(json, 'parent'),
    });
  }

  toJson(): JsonObject {
    return {
      key: this.key ?? null,
      name: this.name ?? null,
      code: this.code ?? null,
      country: this.country ?? null,
      parent: this.parent ?? null,
    };
  }
}

/**
 * A new field needs its declaration, a line in fromJson and a line in toJson. As the fields are
 * optional, the compiler reports no forgotten line, and the value would be silently lost on
 * reading or storing.
 */
export class MatchesDetails {
  /** The match key, stored as matchKey wherever a record belongs to a match. */
  readonly key?: string;
  readonly name?: string;
  readonly short_name?: string;
  readonly related_name?: string;
  readonly title?: string;
  readonly season?: Season;
  readonly teams?: Teams;
  readonly msgs?: Msgs;
  readonly start_date?: StartDate;
  readonly format?: string;
  readonly venue?: string;
  /** "notstarted", "started" or "completed". */
  readonly status?: string;
  readonly winner_team?: string;
  readonly ref?: string;
  readonly expires?: string;
  /**
   * Must be a whole number: 1.5 or "12" fails the parse, and 0 is kept by toJson.
   */
  readonly approx_completed_ts?: number;
  readonly cache_key?: string;
  readonly stadium?: StadiumDetails;
  readonly gender?: string;
  readonly board?: Board;

  constructor(fields: RecordFields<MatchesDetails> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a match of the service, or the matchDetails map of a stored team document. */
  static fromJson(json: JsonInput): MatchesDetails {
    // Keys not named here are dropped. One bad field throws, and since lists are parsed element by
    // element without a catch, it fails the whole schedule holding the match.
    return new MatchesDetails({
      key: readText(json, 'key'),
      name: readText(json, 'name'),
      short_name: readText(json, 'short_name'),
      related_name: readText(json, 'related_name'),
      title: readText(json, 'title'),
      season: readObject(json, 'season', Season.fromJson),
      teams: readObject(json, 'teams', Teams.fromJson),
      msgs: readObject(json, 'msgs', Msgs.fromJson),
      start_date: readObject(json, 'start_date', StartDate.fromJson),
      format: readText(json, 'format'),
      venue: readText(json, 'venue'),
      status: readText(json, 'status'),
      winner_team: readText(json, 'winner_team'),
      ref: readText(json, 'ref'),
      expires: readText(json, 'expires'),
      approx_completed_ts: readInteger(json, 'approx_completed_ts'),
      cache_key: readText(json, 'cache_key'),
      stadium: readObject(json, 'stadium', StadiumDetails.fromJson),
      gender: readText(json, 'gender'),
      board: readObject(json, 'board', Board.fromJson),
    });
  }

  /** The matchDetails map of a team document: every key, in this order, absent values as null. */
  toJson(): JsonObject {
    // Nested records are converted by explicit calls, because JSON.stringify looks for toJSON, not
    // toJson, and isJsonMap refuses class instances.
    return {
      key: this.key ?? null,
      name: this.name ?? null,
      short_name: this.short_name ?? null,
      related_name: this.related_name ?? null,
      title: this.title ?? null,
      season: this.season?.toJson() ?? null,
      teams: this.teams?.toJson() ?? null,
      msgs: this.msgs?.toJson() ?? null,
      start_date: this.start_date?.toJson() ?? null,
      format: this.format ?? null,
      venue: this.venue ?? null,
      status: this.status ?? null,
      winner_team: this.winner_team ?? null,
      ref: this.ref ?? null,
      expires: this.expires ?? null,
      approx_completed_ts: this.approx_completed_ts ?? null,
      cache_key: this.cache_key ?? null,
      stadium: this.stadium?.toJson() ?? null,
      gender: this.gender ?? null,
      board: this.board?.toJson() ?? null,
    };
  }
}
