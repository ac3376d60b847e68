/*
 * Reads and changes groups, the phones, addresses and friends attached to them, and their lock
 * dates. Most functions give a cancellable promise: lists go through a list wrapper, changes
 * through a plain request wrapper, each with its own cancel text. The lock date functions use the
 * plain wrappers instead and return ordinary promises. Ids pass through pathValue on their way
 * into a path, and the three filtered access lists may be read in several parts.
 */
import type { CancellablePromise } from '../../core/cancellable';
import type { Group, GroupFriend, GroupIp, GroupLockDate, GroupPhone } from '../types';
import { cancellableData, cancellableList, cancellableRequest, pathValue, plainList, plainRequest, queryText, type QueryParams, getInParts } from './request';

/**
 * Shared by reading, creating and updating groups, so the text alone does not tell which of the
 * three was cancelled.
 */
const GROUPS_CANCELLED = 'Groups query cancelled';

/** With `flat` false the groups come as a tree (`children`). */
export function fetchGroups(params: QueryParams = {}): CancellablePromise<Group[]> {
  // The parameters travel in the client's config here, not in the path. Spreading config first
  // keeps the wrapper's settings beside them.
  return cancellableList(GROUPS_CANCELLED, 'groups', (client, config) => client.get<Group[]>('groups/', { ...config, params }));
}

export function fetchGroupsAndLists<T = { Grp: Group[]; List: { pk: number; name: string }[] }>(
  params: QueryParams = {},
): CancellablePromise<T> {
  // The answer is one object with two lists, Grp and List, so it goes through the data wrapper and
  // not the list wrapper.
  return cancellableData('GroupsAndLists query cancelled', 'groupsandlists', (client, config) =>
    client.get<T>('groupsandlists/', { ...config, params }),
  );
}

export function createGroup(group: Group): CancellablePromise<Group> {
  return cancellableRequest(GROUPS_CANCELLED, (client, config) => client.post<Group>('groups/', group, config));
}

export function updateGroup(grpno: number | string, group: Partial<Group>): CancellablePromise<Group> {
  // A partial group is sent as it is: { grpname: 'Hall' } for group 4 becomes a PATCH to groups/4/
  // with that one field. pathValue gets a description of the value along with the value itself.
  return cancellableRequest(GROUPS_CANCELLED, (client, config) => client.patch<Group>(`groups/${pathValue(grpno, 'the group number')}/`, group, config));
}

/**
 * A query function: the first argument is the key's name and is ignored, so the filter has to come
 * second.
 */
export function fetchGroupPhones(_name: unknown, query: QueryParams = {}): CancellablePromise<GroupPhone[]> {
  // getInParts may call both functions more than once. The query { grpno: 4 } gives the single
  // address grpphones/?grpno=4; a longer one is divided, and each part is read as a list of its
  // own.
  return getInParts(query, (part) => `grpphones/${queryText(part)}`, (address) =>
    cancellableList('Get Group Phones List query cancelled', 'grpphones', (client, config) => client.get<GroupPhone[]>(address, config)),
  );
}

export function fetchGroupIps(_name: unknown, query: QueryParams = {}): CancellablePromise<GroupIp[]> {
  return getInParts(query, (part) => `grpips/${queryText(part)}`, (address) =>
    cancellableList('Get Group IPs List query cancelled', 'grpips', (client, config) => client.get<GroupIp[]>(address, config)),
  );
}

export function fetchGroupFriends(_name: unknown, query: QueryParams = {}): CancellablePromise<GroupFriend[]> {
  return getInParts(query, (part) => `grpfriends/${queryText(part)}`, (address) =>
    cancellableList('Get group friends list query cancelled', 'grpfriends', (client, config) => client.get<GroupFriend[]>(address, config)),
  );
}

export function createGroupPhone(record: GroupPhone): CancellablePromise<GroupPhone> {
  return cancellableRequest('postGroupIP query cancelled', (client, config) => client.post<GroupPhone>('grpphones/', record, config));
}

export function createGroupIp(record: GroupIp): CancellablePromise<GroupIp> {
  return cancellableRequest('postGroupIP query cancelled', (client, config) => client.post<GroupIp>('grpips/', record, config));
}

export function createGroupFriend(record: GroupFriend): CancellablePromise<GroupFriend> {
  return cancellableRequest('Add group friends query cancelled', (client, config) => client.post<GroupFriend>('grpfriends/', record, config));
}

/**
 * One text for the three deletes below; a caller that compares cancel messages cannot tell them
 * apart by it.
 */
const GROUP_ACCESS_DELETE_CANCELLED = 'deleteGroupFriend query cancelled';

export function deleteGroupPhone(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest(GROUP_ACCESS_DELETE_CANCELLED, (client, config) => client.delete(`grpphones/${pathValue(id, 'the phone id')}/`, config));
}

export function deleteGroupIp(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest(GROUP_ACCESS_DELETE_CANCELLED, (client, config) => client.delete(`grpips/${pathValue(id, 'the address id')}/`, config));
}

export function deleteGroupFriend(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest(GROUP_ACCESS_DELETE_CANCELLED, (client, config) => client.delete(`grpfriends/${pathValue(id, 'the group friend id')}/`, config));
}

/**
 * Returns an ordinary promise, so a caller has no cancel to call, unlike with the other lists
 * here.
 */
export function fetchGroupLockDates(): Promise<GroupLockDate[]> {
  return plainList('grouplockdate', (client) => client.get<GroupLockDate[]>('grouplockdate/'));
}

/**
 * One request covers all the groups in grpnos, with the same date and the same lock_counters for
 * each.
 */
export function bulkCreateGroupLockDates(body: { grpnos: (number | string)[]; lockdate: string; lock_counters: boolean }): Promise<unknown> {
  return plainRequest((client) => client.post('grouplockdate/bulk_create/', body));
}

/** A query function: the key's name comes first and is not used. */
export function deleteGroupLockDate(_name: unknown, id: number | string): Promise<unknown> {
  return plainRequest((client) => client.delete(`grouplockdate/${pathValue(id, 'the lock date id')}/`));
}
