import { hideModal, showModal } from '../../core/modal';
import { i18nText as t } from '../../core/translate';
import { deepCopy } from '../../domain/records/records';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import type { CalendarEntry } from '../timesheetTypes';
import { useShiftPlanStore } from './ShiftPlanProvider';
import { isUnsavedWrite } from '../../core/writeOnce';
import { createShiftOnce, createShiftRollOnce, moveShift, moveShiftRoll, type PlacementReadBack } from './shiftPlanRequests';
import { addNewRoll, addNewShift, clearDrag, updateRoll, updateShift } from './shiftPlanState';
import { overlapsDay, spanOnDay } from './shiftRules';
import { useShiftPlanFailures } from './useShiftPlanFailure';

export type PlaceOnCell = (object: Record<string, unknown>, force?: boolean, skipOverlap?: boolean) => void;

/**
 * A refusal of the plan's constraints (400 with a map of messages), the kind a planner may
 * overrule; any other failure (rights, forgery token, the service down) is no constraint.
 */
function constraintMessages(error: unknown): unknown[] | null {
  const response = (error as { response?: { status?: number; data?: unknown } } | null)?.response;
  const body = response?.data;
  if (response?.status !== 400 || !body || typeof body !== 'object' || Array.isArray(body)) return null;
  return Object.values(body as Record<string, unknown>);
}

/** Any value the service sent, as plain text: a message list reads as its messages. */
export function messageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(messageText).join(' ');
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

type ShiftBody = Record<string, unknown>;

/** The placed shift's own fields, as the service keeps them, without the calendar's markers. */
function movedShiftBody(object: ShiftBody, ssn: string, date: string, dep: string, force: boolean): ShiftBody {
  const { name, color, location, arrdeptype } = object;
  return { name, color, location, arrdeptype, ssn, arr: date, dep, predefinedshift: object.preshiftid ?? null, force };
}

/**
 * Drops and pastes on one day of one employee: creates or moves a shift or roll there, tests a
 * shift against what the day holds, and offers to overrule a refusal of the service once.
 */
export function usePlaceOnCell(ssn: string, date: string, entries: readonly CalendarEntry[], empid?: number | string | null): PlaceOnCell {
  // The texts are read when a dialog opens: the calendar's many cells hold no translation hook of their own.
  const { dispatch, getState } = useShiftPlanStore();
  const handleError = useShiftPlanFailures().show;
  // A placement whose reply was lost is looked for among what the plan did not hold before it.
  const readBack = (): PlacementReadBack => {
    const { shifts, rolls } = getState();
    return { empid, knownIds: new Set([...shifts, ...rolls].map((entry) => String(entry.id))) };
  };

  const confirm = (title: string, content: React.ReactNode, retry: () => void): void => {
    void showModal({
      title: t(title),
      timeout: 0,
      closeOnOutsideClick: false,
      content: (
        <div className="ShiftCol__confirm">
          {content}
          <ActionWithCancel
            actionLabel={t('Confirm')}
            cancelLabel={t('Cancel')}
            action={() => {
              void hideModal();
              retry();
            }}
            cancelAction={() => void hideModal()}
          />
        </div>
      ),
    });
  };

  const place: PlaceOnCell = (given, force = false, skipOverlap = false) => {
    const object = deepCopy(given);
    const refused = (error: unknown, mayOverrule: boolean): void => {
      if (isUnsavedWrite(error)) {
        handleError(error, { resend: () => place(object, force, true) });
        return;
      }
      const messages = constraintMessages(error);
      if (force || !mayOverrule || messages === null) {
        handleError(error);
        return;
      }
      confirm(
        'Overrule the constraints?',
        <ul className="ShiftCol__constraints">
          {messages.map((message, index) => (
            <li key={index}>{messageText(message)}</li>
          ))}
        </ul>,
        () => place(object, true, true),
      );
    };

    if (object.roll) {
      const rollInfo = object.rollInfo as { rollId?: number | string } | null | undefined;
      if (rollInfo?.rollId !== undefined && rollInfo.rollId !== null) {
        // A roll moves whole, whichever of its days was dragged; its move carries no force flag, so
        // there is nothing to overrule.
        moveShiftRoll(rollInfo.rollId, { startdate: date }).then(
          (roll) => dispatch(updateRoll(roll)),
          (error) => refused(error, false),
        );
      } else {
        const template = object.isShift ? (object.roll as { id?: number | string }).id : object.id;
        createShiftRollOnce({ ssn, startdate: date, predefshiftsroll: template as number | string, force }, readBack()).then(
          (roll) => dispatch(addNewRoll(roll)),
          (error) => refused(error, true),
        );
      }
      dispatch(clearDrag());
      return;
    }

    const span = spanOnDay(object, date);
    if (
      !skipOverlap &&
      span &&
      entries.length > 0 &&
      overlapsDay(entries, span, object.id as number | string | undefined)
    ) {
      confirm(
        'Attention',
        <p>
          {t(
            'This day already has something scheduled that conflicts with the shift you are trying to place. Would you like to place anyway?',
          )}
        </p>,
        () => place(object, false, true),
      );
      dispatch(clearDrag());
      return;
    }
    if (object.id !== undefined && object.id !== null) {
      const dep = span ? span.end.toISOString() : (object.dep as string);
      moveShift(object.id as number | string, movedShiftBody(object, ssn, date, dep, force)).then(
        (shift) => dispatch(updateShift(shift)),
        (error) => refused(error, true),
      );
    } else {
      createShiftOnce({ ssn, arr: date, predefinedshift: (object.preshiftid ?? null) as number | string, force }, readBack()).then(
        (shift) => dispatch(addNewShift(shift)),
        (error) => refused(error, true),
      );
    }
    dispatch(clearDrag());
  };
  return place;
}
