// One text per tuple of values, equal exactly when the values are equal by `===` element by element:
// each value is written with its kind ("12" and 12, null and absent, "" and 0 stay apart), texts carry
// their length so no content can run into the next element, and records are known by their identity.

const recordIds = new WeakMap<object, number>();
let nextRecordId = 0;
let nextUnequal = 0;

/** One element's part of a tuple's key: keys built by concatenating these equal `identityKey` of the tuple. */
export function encodeIdentity(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return `s${value.length}:${value}`;
    case 'number':
      // NaN equals nothing, itself included: every occurrence gets a key of its own.
      if (Number.isNaN(value)) return `x${(nextUnequal += 1)}|`;
      return `n${value}|`;
    case 'undefined':
      return 'u|';
    case 'boolean':
      return value ? 't|' : 'f|';
    case 'bigint':
      return `i${value}|`;
    default: {
      if (value === null) return 'l|';
      const record = value as object;
      let id = recordIds.get(record);
      if (id === undefined) {
        nextRecordId += 1;
        id = nextRecordId;
        recordIds.set(record, id);
      }
      return `o${id}|`;
    }
  }
}

export function identityKey(values: readonly unknown[]): string {
  if (values.length === 1) return encodeIdentity(values[0]);
  let key = '';
  for (const value of values) key += encodeIdentity(value);
  return key;
}
