import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { AbsenceRequest } from '../../domain/types';
import {
  DEFAULT_ABSENCE_FROM_TIME,
  DEFAULT_ABSENCE_TO_TIME,
  directAbsenceBody,
  type AbsenceSpan,
} from '../absence/absenceBodies';

dayjs.extend(customParseFormat);

export const FORM_DATE_FORMAT = 'DD.MM.YYYY';
const FORM_DATE_TIME = `${FORM_DATE_FORMAT} HH:mm`;

export type AbsenceFormValues = Partial<AbsenceRequest> & {
  fromdate: string;
  todate: string;
  fromTime: string;
  toTime: string;
  arrdeptype: string;
  notification_receiver: string;
  comment: string;
};

/** The form's starting values from a request: its days and times as the user's local times. */
export function initialFormValues(data: Partial<AbsenceRequest>, now = dayjs()): AbsenceFormValues {
  const from = data.fromdate ? dayjs(data.fromdate) : now.startOf('day').hour(8);
  const to = data.todate ? dayjs(data.todate) : now.startOf('day').hour(16);
  return {
    ...data,
    fromdate: from.format(FORM_DATE_FORMAT),
    todate: to.format(FORM_DATE_FORMAT),
    fromTime: from.format('HH:mm'),
    toTime: to.format('HH:mm'),
    arrdeptype: data.arrdeptype ?? '',
    notification_receiver: data.notification_receiver ?? '',
    comment: data.comment ?? '',
  };
}

/**
 * A request with times of its own opens with the hours shown, so that a save which changes only
 * the comment does not move it to the whole-day times.
 */
export const hasOwnHours = (values: AbsenceFormValues): boolean =>
  values.fromTime !== DEFAULT_ABSENCE_FROM_TIME || values.toTime !== DEFAULT_ABSENCE_TO_TIME;

/** The first day at its time to the last day at its time; without hours, 08:00 to 16:00. An empty time reads 00:00. */
export function formSpan(values: AbsenceFormValues, enterHours: boolean): AbsenceSpan {
  const read = (day: string, time: string): dayjs.Dayjs => dayjs(`${day} ${time || '00:00'}`, FORM_DATE_TIME);
  return {
    start: read(values.fromdate, enterHours ? values.fromTime : DEFAULT_ABSENCE_FROM_TIME),
    end: read(values.todate, enterHours ? values.toTime : DEFAULT_ABSENCE_TO_TIME),
  };
}

export type SaveRequest =
  | { kind: 'register'; body: ReturnType<typeof directAbsenceBody> }
  | { kind: 'edit'; id: number; body: Record<string, unknown> }
  | { kind: 'create'; body: Record<string, unknown> };

/** What a save sends: the registration itself, the change of a request, or a new request. */
export function saveRequest(
  values: AbsenceFormValues,
  flags: { skipApproval: boolean; enterHours: boolean },
  user: { empid: number | string; ssn: string | null },
): SaveRequest {
  const span = formSpan(values, flags.enterHours);
  const fromdate = span.start.toDate().toISOString();
  const todate = span.end.toDate().toISOString();
  if (flags.skipApproval)
    return { kind: 'register', body: directAbsenceBody(span, values.arrdeptype, values.comment, user.empid) };
  if (values.id !== undefined && values.id !== null) {
    return { kind: 'edit', id: values.id, body: { ...values, fromdate, todate, emp: user.ssn } };
  }
  return {
    kind: 'create',
    body: {
      fromdate,
      todate,
      fromTime: values.fromTime,
      toTime: values.toTime,
      arrdeptype: values.arrdeptype,
      notification_receiver: values.notification_receiver,
      comment: values.comment,
    },
  };
}
