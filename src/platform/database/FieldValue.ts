// Write sentinels: values that tell the database what to do with a field rather than what to store.

export type FieldValue = { readonly kind: 'increment'; readonly by: number } | { readonly kind: 'delete' };

const FIELD_VALUE = Symbol('FieldValue');

type Tagged = FieldValue & { readonly [FIELD_VALUE]: true };

/** Atomically adds `by` to a numeric field (a missing or non-numeric field counts as 0). */
export function increment(by: number): FieldValue {
  if (!Number.isFinite(by)) throw new RangeError(`increment needs a finite number, got ${by}`);
  return { kind: 'increment', by, [FIELD_VALUE]: true } as Tagged;
}

/** Removes the field (with update, or set with merge). */
export function deleteField(): FieldValue {
  return { kind: 'delete', [FIELD_VALUE]: true } as Tagged;
}

export function isFieldValue(value: unknown): value is FieldValue {
  return typeof value === 'object' && value !== null && FIELD_VALUE in value;
}
