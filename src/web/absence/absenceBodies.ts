import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { HOW_REGISTERED_MANUAL } from '../../core/codes';
import type { AbsenceRequest, Arrdep } from '../../domain/types';

dayjs.extend(customParseFormat);

export const DEFAULT_ABSENCE_FROM_TIME = '08:00';
export const DEFAULT_ABSENCE_TO_TIME = '16:00';

export type DayRange = { from: string; to: string };
export type AbsenceSpan = { start: Dayjs; end: Dayjs };

const LOCAL_FORMAT = 'YYYY-MM-DD HH:mm';

/** The first day at the from time to the last day at the to time, read as local times. */
export function absenceSpan(days: DayRange, fromTime: string, toTime: string): AbsenceSpan {
  return {
    start: dayjs(`${days.from} ${fromTime}`, LOCAL_FORMAT, true),
    end: dayjs(`${days.to} ${toTime}`, LOCAL_FORMAT, true),
  };
}

/** An end before its start, to the minute (equal is allowed). */
export function endsBeforeStart({ start, end }: AbsenceSpan): boolean {
  return end.isBefore(start, 'minute');
}

/** A request for a manager's approval: the service takes its two instants in UTC. */
export function absenceRequestBody(
  span: AbsenceSpan,
  arrdeptype: string,
  approverSsn: string,
  comment: string,
): AbsenceRequest {
  return {
    fromdate: span.start.toDate().toISOString(),
    todate: span.end.toDate().toISOString(),
    arrdeptype,
    notification_receiver: approverSsn,
    comment,
  };
}

/** A registration of the absence itself: the service takes registration times as local "YYYY-MM-DDTHH:mm". */
export function directAbsenceBody(
  span: AbsenceSpan,
  arrdeptype: string,
  comment: string,
  empid: number | string,
): Arrdep {
  return {
    arr: span.start.format('YYYY-MM-DDTHH:mm'),
    dep: span.end.format('YYYY-MM-DDTHH:mm'),
    arrdeptype,
    descr: comment,
    howregistered: HOW_REGISTERED_MANUAL,
    empid,
  };
}
