import { reportGroupingKeys } from '../reportDefinitions';
import type { AggregationState, DataRow } from './reportRowTypes';
import { identityKey } from './identityKey';

/** A grouping field and the data-row fields that must hold its value for a row to join. */
export type GroupingIdentity = { field: string; keys: readonly string[] };

export function groupingIdentities(state: Pick<AggregationState, 'definition' | 'groupingFields' | 'onlyDeleted'>): GroupingIdentity[] {
  return state.groupingFields.map((field) => ({ field, keys: reportGroupingKeys(field, state.definition, { onlyDeleted: state.onlyDeleted }) }));
}

/** The key an aggregated row is found by: its value under each grouping field, once per identity key. */
export function aggregatedRowKey(row: DataRow, identities: readonly GroupingIdentity[]): string {
  const values: unknown[] = [];
  for (const { field, keys } of identities) for (let index = 0; index < keys.length; index += 1) values.push(row[field]);
  return identityKey(values);
}

/** The key a data row looks for: its own identity fields. */
export function dataRowKey(row: DataRow, identities: readonly GroupingIdentity[]): string {
  const values: unknown[] = [];
  for (const { keys } of identities) for (const key of keys) values.push(row[key]);
  return identityKey(values);
}
