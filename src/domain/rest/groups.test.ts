/*
 * Runs the group requests through one table of cases, against a mock server. Each row holds a call
 * with the method, address, body and reply expected of it, and the text its cancellation gives;
 * the two shared helpers do the checking, so a new request needs only a new row. The test
 * containers are set up before each test and the context accessor is reset after it.
 */
import { afterEach, beforeEach, describe, it } from 'vitest';
import { useMswServer as listenWithMsw } from '../../test/msw';
import {
  bulkCreateGroupLockDates,
  createGroup,
  createGroupFriend,
  createGroupIp,
  createGroupPhone,
  deleteGroupFriend,
  deleteGroupIp,
  deleteGroupLockDate,
  deleteGroupPhone,
  fetchGroupFriends,
  fetchGroupIps,
  fetchGroupLockDates,
  fetchGroupPhones,
  fetchGroups,
  fetchGroupsAndLists,
  updateGroup,
} from './groups';
import { expectCancel, expectRequest, resetContextAccessor, useTestContainers, type RequestCase } from './testing';

const server = listenWithMsw();
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

/**
 * The prefix the test client puts before each path, so the expected addresses are written from the
 * root.
 */
const B = '/api/orvex/';
/**
 * Sent whole by createGroup and also used as the one row that fetchGroups gets back.
 */
const group = { grpno: 4, grpname: 'Kitchen', grpnameinpayroll: 'KIT', supergrp: 1, hide: false };
/**
 * One lock date for two groups: the bulk request carries both numbers in a single body.
 */
const lock = { grpnos: [1, 2], lockdate: '2025-02-28', lock_counters: true };

/**
 * The first row fixes how parameters are written: false is sent as "flat=false", while grpnos,
 * being undefined, leaves no trace in the address. The cancel texts are compared literally, so
 * changing one in the requests means changing its row here. A null cancel marks the three lock
 * date requests, which return plain promises and have no cancel text.
 */
const cases: RequestCase[] = [
  { name: 'fetchGroups', run: () => fetchGroups({ empid: 7, flat: false, all: false, grpnos: undefined }), method: 'GET', url: `${B}groups/?empid=7&flat=false&all=false`, reply: [group], cancel: 'Groups query cancelled' },
  { name: 'fetchGroupsAndLists', run: () => fetchGroupsAndLists({ show_hidden: true }), method: 'GET', url: `${B}groupsandlists/?show_hidden=true`, reply: { Grp: [], List: [] }, cancel: 'GroupsAndLists query cancelled' },
  { name: 'createGroup', run: () => createGroup(group), method: 'POST', url: `${B}groups/`, body: group, cancel: 'Groups query cancelled' },
  { name: 'updateGroup', run: () => updateGroup(4, { grpname: 'Hall' }), method: 'PATCH', url: `${B}groups/4/`, body: { grpname: 'Hall' }, cancel: 'Groups query cancelled' },
  { name: 'fetchGroupPhones', run: () => fetchGroupPhones('phones', { grpno: 4 }), method: 'GET', url: `${B}grpphones/?grpno=4`, reply: [], cancel: 'Get Group Phones List query cancelled' },
  { name: 'fetchGroupIps', run: () => fetchGroupIps('ips', { grpno: 4 }), method: 'GET', url: `${B}grpips/?grpno=4`, reply: [], cancel: 'Get Group IPs List query cancelled' },
  { name: 'fetchGroupFriends', run: () => fetchGroupFriends('friends', { grpno: 4 }), method: 'GET', url: `${B}grpfriends/?grpno=4`, reply: [], cancel: 'Get group friends list query cancelled' },
  { name: 'createGroupPhone', run: () => createGroupPhone({ grpno: 4, cancallfrom: '5551234' }), method: 'POST', url: `${B}grpphones/`, body: { grpno: 4, cancallfrom: '5551234' }, cancel: 'postGroupIP query cancelled' },
  { name: 'createGroupIp', run: () => createGroupIp({ grpno: 4, canconnectfrom: '10.0.0.1' }), method: 'POST', url: `${B}grpips/`, body: { grpno: 4, canconnectfrom: '10.0.0.1' }, cancel: 'postGroupIP query cancelled' },
  { name: 'createGroupFriend', run: () => createGroupFriend({ grpno: 4, ssn: '1' }), method: 'POST', url: `${B}grpfriends/`, body: { grpno: 4, ssn: '1' }, cancel: 'Add group friends query cancelled' },
  { name: 'deleteGroupPhone', run: () => deleteGroupPhone(2), method: 'DELETE', url: `${B}grpphones/2/`, cancel: 'deleteGroupFriend query cancelled' },
  { name: 'deleteGroupIp', run: () => deleteGroupIp(2), method: 'DELETE', url: `${B}grpips/2/`, cancel: 'deleteGroupFriend query cancelled' },
  { name: 'deleteGroupFriend', run: () => deleteGroupFriend(2), method: 'DELETE', url: `${B}grpfriends/2/`, cancel: 'deleteGroupFriend query cancelled' },
  { name: 'fetchGroupLockDates', run: () => fetchGroupLockDates(), method: 'GET', url: `${B}grouplockdate/`, reply: [], cancel: null },
  { name: 'bulkCreateGroupLockDates', run: () => bulkCreateGroupLockDates(lock), method: 'POST', url: `${B}grouplockdate/bulk_create/`, body: lock, cancel: null },
  { name: 'deleteGroupLockDate', run: () => deleteGroupLockDate('locks', 6), method: 'DELETE', url: `${B}grouplockdate/6/`, cancel: null },
];

describe('group requests', () => {
  // $name is filled in from each row, so a failure names the request function at fault.
  it.each(cases)('$name sends one request and resolves with the reply', (c) => expectRequest(server, c));
  // The same rows serve a second time, now for their cancel text; the lock date rows come through
  // here too, with null.
  it.each(cases)('$name cancel', (c) => expectCancel(server, c));
});
