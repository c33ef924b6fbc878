// Query arguments both adapters refuse alike. Firestore's own client lets a range on null through,
// and its server then answers inconsistently (empty, or never), so such a query is refused here.
import {
  DatabaseError,
  type DocumentValue,
  type OrderDirection,
  type WhereOperator,
} from './DocumentDatabase';

const OPERATORS: readonly WhereOperator[] = ['==', '!=', '<', '<=', '>', '>='];

export function checkFieldPath(field: string): string {
  if (typeof field !== 'string' || field.split('.').some((segment) => segment === '')) {
    throw new DatabaseError('invalid-argument', `Invalid field path "${field}"`);
  }
  return field;
}

export function checkCondition(field: string, op: WhereOperator, value: DocumentValue): void {
  checkFieldPath(field);
  if (!OPERATORS.includes(op))
    throw new DatabaseError('invalid-argument', `Unsupported operator "${String(op)}"`);
  if (value === undefined)
    throw new DatabaseError('invalid-argument', `Unsupported value undefined for "${field}"`);
  if ((value === null || Number.isNaN(value)) && op !== '==' && op !== '!=') {
    throw new DatabaseError(
      'invalid-argument',
      `${String(value)} supports only == and != comparisons (field "${field}")`,
    );
  }
}

/**
 * Firestore's client refuses a query with more than one not-equal condition (and the other
 * combinations of its exclusive operators, which this port does not offer); both adapters refuse it
 * the same way, so a query that runs locally also runs in production.
 */
export function checkAddedCondition(earlier: readonly { op: WhereOperator }[], op: WhereOperator): void {
  if (op === '!=' && earlier.some((condition) => condition.op === '!=')) {
    throw new DatabaseError('invalid-argument', "Invalid query. You cannot use more than one '!=' filter.");
  }
}

export function checkDirection(direction: OrderDirection): OrderDirection {
  if (direction !== 'asc' && direction !== 'desc') {
    throw new DatabaseError('invalid-argument', `Invalid order direction "${String(direction)}"`);
  }
  return direction;
}

export function checkLimit(count: number): number {
  if (!Number.isInteger(count) || count <= 0) {
    throw new DatabaseError('invalid-argument', `limit needs a positive whole number, got ${count}`);
  }
  return count;
}

const pagedQueryError = (why: string): DatabaseError => new DatabaseError('invalid-argument', why);

/**
 * What the rules look at of a query's clauses, checked as each is added; every adapter builds one
 * beside its own query, so they refuse the same queries at the same step.
 */
export class QueryClauses {
  static readonly none = new QueryClauses([], false, false);

  private constructor(
    readonly conditions: readonly { op: WhereOperator }[],
    readonly ordered: boolean,
    readonly paged: boolean,
  ) {}

  where(field: string, op: WhereOperator, value: DocumentValue): QueryClauses {
    checkCondition(field, op, value);
    checkAddedCondition(this.conditions, op);
    if (this.paged) throw pagedQueryError('A condition comes before startAfterId');
    return new QueryClauses([...this.conditions, { op }], this.ordered, this.paged);
  }

  orderBy(field: string, direction: OrderDirection): QueryClauses {
    checkFieldPath(field);
    checkDirection(direction);
    if (this.paged) throw pagedQueryError('A query read after a document id is ordered by id alone');
    return new QueryClauses(this.conditions, true, this.paged);
  }

  /** A query read in pages after a document id must be in id order: equality conditions only. */
  startAfterId(): QueryClauses {
    if (this.ordered || this.paged || this.conditions.some((condition) => condition.op !== '==')) {
      throw pagedQueryError(
        'startAfterId needs a query in document id order: no orderBy and no range or != condition',
      );
    }
    return new QueryClauses(this.conditions, this.ordered, true);
  }
}
