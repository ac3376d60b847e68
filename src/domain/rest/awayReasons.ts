/*
 * Reads and writes away reasons through plain promises without a cancel; an id in the path goes
 * through `pathValue`, while the employee of the listing is optional.
 */
import type { AwayReason, EmployeeNumber } from '../types';
import { optionalPair, pathValue, plainList, plainRequest } from './request';

export function fetchAwayReasons(empid: EmployeeNumber): Promise<AwayReason[]> {
  return plainList('away reasons', (client) => client.get<AwayReason[]>(`awayreasons/${optionalPair('empid', empid)}`));
}

export function createAwayReason(record: AwayReason): Promise<AwayReason> {
  return plainRequest((client) => client.post<AwayReason>('awayreasons/', record));
}

/**
 * The record names its own address: its `id` goes into the path, and the whole record is sent as
 * the body.
 */
export function updateAwayReason(record: AwayReason): Promise<AwayReason> {
  return plainRequest((client) => client.patch<AwayReason>(`awayreasons/${pathValue(record.id, 'the away reason id')}/`, record));
}

export function deleteAwayReason(id: number | string): Promise<unknown> {
  return plainRequest((client) => client.delete(`awayreasons/${pathValue(id, 'the away reason id')}/`));
}
