/*
 * Feeds `historyChanges` pairs of versions that differ in one field and checks the rows and the
 * set of changed fields it returns. The cases pin which differences count as a change.
 */
import { describe, expect, it } from 'vitest';
import { historyChanges } from './historyChanges';

/**
 * Versions share an id and an editor, so just the time and the given fields differ.
 */
const version = (at: string, fields: Record<string, unknown>) => ({ id: 55, registrationdatetime: at, whomodified: '0101', ...fields });

describe('the changes of one registration', () => {
  // Times are compared by minute: 08:00:10 to 08:00:50 gives no row, 08:00 to 08:01 gives one. An
  // added clock-out reports its old value as undefined although null was stored.
  it.each([
    { name: 'seconds within the minute', before: { arr: '2024-03-05T08:00:10' }, after: { arr: '2024-03-05T08:00:50' }, rows: [] },
    { name: 'a minute later', before: { arr: '2024-03-05T08:00' }, after: { arr: '2024-03-05T08:01' }, rows: [['arr', '2024-03-05T08:00', '2024-03-05T08:01']] },
    { name: 'a trailing Z is not a zone', before: { arr: '2024-03-05T08:00:00' }, after: { arr: '2024-03-05T08:00:00.000Z' }, rows: [] },
    { name: 'approving an open registration', before: { dep: null, approved: false }, after: { dep: null, approved: true }, rows: [['approved', false, true]] },
    { name: 'a punch-out added', before: { dep: null }, after: { dep: '2024-03-05T16:00' }, rows: [['dep', undefined, '2024-03-05T16:00']] },
    { name: 'corrected alone', before: { corrected: false }, after: { corrected: true }, rows: [] },
  ])('$name', ({ before, after, rows }) => {
    // The newer version is passed first, so the result is right only if the function sorts by
    // registration time.
    const result = historyChanges([version('2024-03-05T16:05:00', after), version('2024-03-05T08:00:00', before)]);
    expect(result.rows[0]).toEqual({ changes: { to: 'Clock in created' }, by: '0101', date: '2024-03-05T08:00:00' });
    expect(result.rows.slice(1).map((row) => [row.changes.key, row.changes.from, row.changes.to])).toEqual(rows);
    expect([...result.changedFields]).toEqual(rows.map((row) => row[0]));
  });

  it('gives only the creation for one stored version, and nothing without versions', () => {
    expect(historyChanges([version('2024-03-05T08:00:00', { arr: '2024-03-05T08:00' })]).rows).toHaveLength(1);
    expect(historyChanges([]).rows).toEqual([]);
  });
});
