/*
 * Checks which employees' rows a frame of presence messages refreshes, given the board's filter.
 * Every case goes through `rowsToRefresh` with one employee, 5, standing on the board. The table
 * sends single entries to test the precedence of employees, groups and lists, and the last test
 * sends a whole frame.
 */
import { describe, expect, it } from 'vitest';
import { rowsToRefresh, type BoardFilter } from './liveRows';

/**
 * Three empty lists mean an unfiltered board; the cases spread this and fill in only what they
 * test.
 */
const none: BoardFilter = { empids: [], grpnos: [], lists: [] };
const onBoard = new Set(['5']);
/**
 * The cast lets malformed entries through the type check. Ids come back as text, so a numeric 7 is
 * expected as '7'.
 */
const refresh = (entries: object[], filter = none) => rowsToRefresh(entries as never, filter, (id) => onBoard.has(id));

describe('which presence messages refresh a row', () => {
  it.each([
    { name: 'no filter: any employee', filter: none, entry: { empid: 7, grpno: 30 }, refreshed: ['7'] },
    { name: 'employees chosen: another employee of a chosen group', filter: { ...none, empids: [8], grpnos: ['30'] }, entry: { empid: 7, grpno: 30 }, refreshed: [] },
    { name: 'employees chosen: a chosen one, id as text', filter: { ...none, empids: ['7'] }, entry: { empid: 7, grpno: 30 }, refreshed: ['7'] },
    { name: 'groups 10 and 20: group 30', filter: { ...none, grpnos: ['10', '20'] }, entry: { empid: 7, grpno: 30 }, refreshed: [] },
    { name: 'groups 10 and 20: group 10', filter: { ...none, grpnos: ['10', '20'] }, entry: { empid: 7, grpno: 10 }, refreshed: ['7'] },
    { name: 'groups chosen: no group given', filter: { ...none, grpnos: ['10'] }, entry: { empid: 7 }, refreshed: [] },
    { name: 'only lists: an employee not on the board', filter: { ...none, lists: ['1'] }, entry: { empid: 7, grpno: 10 }, refreshed: [] },
    { name: 'only lists: a row on the board', filter: { ...none, lists: ['1'] }, entry: { empid: 5, grpno: 10 }, refreshed: ['5'] },
    { name: 'lists and groups: a list row outside the groups', filter: { ...none, lists: ['1'], grpnos: ['20'] }, entry: { empid: 5, grpno: 10 }, refreshed: ['5'] },
  ])('$name', ({ filter, entry, refreshed }) => expect(refresh([entry], filter)).toEqual(refreshed));

  it('asks once per distinct employee of a frame and drops ids that are not whole numbers', () => {
    // The first two entries both normalise to '7' and count once. The path-like text and '7.5'
    // fail the digits-only pattern, and null is neither number nor text, which leaves 7 and 9.
    const frame = [{ empid: 7 }, { empid: '7' }, { empid: '../users' }, { empid: '7.5' }, { empid: null }, { empid: 9 }];
    expect(refresh(frame)).toEqual(['7', '9']);
  });
});
