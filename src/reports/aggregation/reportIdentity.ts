import { reportGroupingKeys } from '../reportDefinitions';
import type { AggregationState, DataRow } from './reportRowTypes';
import { encodeIdentity } from './identityKey';

/** A grouping field and the data-row fields that must hold its value for a row to join. */
export type GroupingIdentity = { field: string; keys: readonly string[] };

export function groupingIdentities(state: Pick<AggregationState, 'definition' | 'groupingFields' | 'onlyDeleted'>): GroupingIdentity[] {
  return state.groupingFields.map((field) => ({ field, keys: reportGroupingKeys(field, state.definition, { onlyDeleted: state.onlyDeleted }) }));
}

/** The key an aggregated row is found by: its value under each grouping field, once per identity key. */
export function aggregatedRowKey(row: DataRow, identities: readonly GroupingIdentity[]): string {
  let key = '';
  for (const { field, keys } of identities) for (let index = 0; index < keys.length; index += 1) key += encodeIdentity(row[field]);
  return key;
}

/** The key a data row looks for: its own identity fields. */
export function dataRowKey(row: DataRow, identities: readonly GroupingIdentity[]): string {
  let key = '';
  for (const { keys } of identities) for (const field of keys) key += encodeIdentity(row[field]);
  return key;
}
