// Query evaluation over one collection with Firestore's rules: a range or not-equal condition only
// matches values of the compared type (and never a missing field or, for !=, null), an ordered field
// must be present, inequality fields are ordered after the explicit orderings, and ties go by id.
import type { DocumentData, DocumentValue, OrderDirection, WhereOperator } from '../DocumentDatabase';
import { compareStrings, compareValues, fieldAt, typeRank } from './values';

export interface Condition {
  readonly field: string;
  readonly op: WhereOperator;
  readonly value: DocumentValue;
}

export interface Ordering {
  readonly field: string;
  readonly direction: OrderDirection;
}

export interface QuerySpec {
  readonly conditions: readonly Condition[];
  readonly orderings: readonly Ordering[];
  readonly limit?: number;
  /** Only documents whose id comes after this one (a query in id order). */
  readonly afterId?: string;
}

function matches(actual: DocumentValue | undefined, { op, value }: Condition): boolean {
  if (actual === undefined) return false;
  if (op === '==') return typeRank(actual) === typeRank(value) && compareValues(actual, value) === 0;
  if (op === '!=') return actual !== null && compareValues(actual, value) !== 0;
  if (typeRank(actual) !== typeRank(value)) return false;
  const order = compareValues(actual, value);
  switch (op) {
    case '<':
      return order < 0;
    case '<=':
      return order <= 0;
    case '>':
      return order > 0;
    default:
      return order >= 0;
  }
}

/** The full order: explicit orderings, then inequality fields not ordered yet, then the id. */
function effectiveOrderings(query: QuerySpec): Ordering[] {
  const orderings = [...query.orderings];
  const direction = orderings.length > 0 ? orderings[orderings.length - 1].direction : 'asc';
  const inequalityFields = [
    ...new Set(query.conditions.filter((c) => c.op !== '==').map((c) => c.field)),
  ].sort(compareFieldPaths);
  for (const field of inequalityFields) {
    if (!orderings.some((ordering) => ordering.field === field)) orderings.push({ field, direction });
  }
  return orderings;
}

function compareFieldPaths(a: string, b: string): number {
  const x = a.split('.');
  const y = b.split('.');
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const order = compareStrings(x[i], y[i]);
    if (order !== 0) return order;
  }
  return x.length - y.length;
}

interface Row {
  readonly id: string;
  readonly data: DocumentData;
  readonly keys: readonly DocumentValue[];
}

/**
 * Inserts the row into rows, kept sorted and at most `limit` long: a limited query over a large
 * collection (a page of a contest's entries) keeps its page, not every match, and sorts no more.
 */
function keepFirst(rows: Row[], row: Row, limit: number, compare: (a: Row, b: Row) => number): void {
  if (rows.length === limit && compare(row, rows[limit - 1]) >= 0) return;
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(rows[middle], row) < 0) low = middle + 1;
    else high = middle;
  }
  rows.splice(low, 0, row);
  if (rows.length > limit) rows.pop();
}

/** The matching documents of a collection, ordered and limited. */
export function runQuery(
  documents: Iterable<[string, DocumentData]>,
  query: QuerySpec,
): Array<[string, DocumentData]> {
  const orderings = effectiveOrderings(query);
  const idDirection = orderings.length > 0 ? orderings[orderings.length - 1].direction : 'asc';
  const compare = (a: Row, b: Row): number => {
    for (let i = 0; i < orderings.length; i++) {
      const order = compareValues(a.keys[i], b.keys[i]);
      if (order !== 0) return orderings[i].direction === 'asc' ? order : -order;
    }
    const order = compareStrings(a.id, b.id);
    return idDirection === 'asc' ? order : -order;
  };
  const rows: Row[] = [];
  const { afterId, limit } = query;
  scan: for (const [id, data] of documents) {
    if (afterId !== undefined && compareStrings(id, afterId) <= 0) continue;
    for (const condition of query.conditions) {
      if (!matches(fieldAt(data, condition.field), condition)) continue scan;
    }
    const keys: DocumentValue[] = [];
    for (const ordering of orderings) {
      const value = fieldAt(data, ordering.field);
      if (value === undefined) continue scan;
      keys.push(value);
    }
    if (limit === undefined) rows.push({ id, data, keys });
    else keepFirst(rows, { id, data, keys }, limit, compare);
  }
  if (limit === undefined) rows.sort(compare);
  return rows.map((row) => [row.id, row.data]);
}
