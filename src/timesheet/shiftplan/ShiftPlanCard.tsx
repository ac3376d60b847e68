import dayjs from 'dayjs';
import { useState, type DragEvent, type MouseEvent, type ReactElement } from 'react';
import { RIGHT_MOUSE_BUTTON } from '../../core/constants';
import { showModal } from '../../core/modal';
import { useSharedTranslation } from '../../core/translate';
import { deepCopy } from '../../domain/records/records';
import { IconMenu } from '../../domain/widgets/IconMenu';
import { useShiftPlanSelector, useShiftPlanStore } from './ShiftPlanProvider';
import { ShiftInfo, entryTimes, shiftTitle } from './ShiftInfo';
import { ShiftForm } from './ShiftForm';
import { RepeatShiftRollDialog } from './RepeatShiftRollDialog';
import { cardKind, rollInfoOf, shiftCardClasses, shiftCardStyle, type ShiftCardSize } from './shiftCardModel';
import { setRollDragImage, rollDays } from './rollDragImage';
import {
  clearDrag,
  setDragObject,
  setPublishButtonStatus,
  type RightClickMenuOption,
  type RightClickMenuRequest,
} from './shiftPlanState';
import { spansMidnight } from './shiftRules';
import { useCardOperations } from './useCardOperations';
import './ShiftPlanCard.css';

export type ShiftPlanCardProps = {
  valueObject?: Record<string, unknown>;
  arrdepTypes?: Record<string, { descr?: string } | undefined>;
  openMenu?: (request: Omit<RightClickMenuRequest, 'open'>) => void;
  date?: string;
  ssn?: string;
  /** The employee's number, for reading back a repeat whose reply was lost. */
  empid?: number | string | null;
  size?: ShiftCardSize;
  isRoll?: boolean;
  isPredefined?: boolean;
  isModal?: boolean;
  deleteShiftFromDay?: (entry: Record<string, unknown>) => void;
  showLocation?: boolean;
  showDate?: boolean;
  /** The picker's own edit of a template (its form or the roll editor). */
  editTemplate?: () => void;
};

const NO_ENTRY: Record<string, unknown> = {};
const NOTHING = (): void => undefined;

/** One entry of the shift plan: a placed shift, a roll day, a registration or a template. */
export function ShiftPlanCard({
  valueObject = NO_ENTRY,
  arrdepTypes = {},
  openMenu = NOTHING,
  date = '',
  ssn = '',
  empid,
  size = 'compact',
  isRoll = false,
  isPredefined = false,
  isModal = false,
  deleteShiftFromDay,
  showLocation = false,
  showDate = false,
  editTemplate,
}: ShiftPlanCardProps): ReactElement {
  const { t } = useSharedTranslation();
  const store = useShiftPlanStore();
  const [given, setGiven] = useState(valueObject);
  const [entry, setEntry] = useState(valueObject);
  const [infoOpen, setInfoOpen] = useState(false);
  if (given !== valueObject) {
    setGiven(valueObject);
    setEntry(valueObject);
  }
  const preshiftid = entry.preshiftid as number | string | undefined;
  const template = useShiftPlanSelector((state) =>
    preshiftid !== undefined && preshiftid !== null ? state.predefinedShifts[String(preshiftid)] : undefined,
  );
  const facts = { entry, size, isRoll, isPredefined, template, isModal };
  const { draggable, placedRollDay } = cardKind(facts);
  const operations = useCardOperations(entry, { isRoll, isPredefined });

  const dragObject = (): Record<string, unknown> => {
    const copy = deepCopy(entry);
    const rollInfo = rollInfoOf(entry);
    if (
      placedRollDay &&
      !copy.roll &&
      rollInfo?.predefShiftRollId !== undefined &&
      rollInfo?.predefShiftRollId !== null
    ) {
      const rollTemplate = store.getState().predefinedShiftRolls[String(rollInfo.predefShiftRollId)];
      if (rollTemplate) copy.roll = deepCopy(rollTemplate);
    }
    return copy;
  };

  const handleDragStart = (event: DragEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    const object = dragObject();
    if (isRoll) {
      const map = isPredefined ? object.roll : (object.roll as { roll?: unknown } | undefined)?.roll;
      setRollDragImage(event, rollDays(map));
    }
    event.dataTransfer?.setData('text/plain', String(entry.id ?? entry.preshiftid ?? ''));
    store.dispatch(setDragObject(object));
  };

  const handleDragEnd = (): void => {
    if (isModal && !isPredefined) deleteShiftFromDay?.(entry);
    store.dispatch(clearDrag());
  };

  const editPlacedShift = (): void => {
    void showModal({
      title: t('Edit shift'),
      size: 'large',
      timeout: 0,
      content: (
        <ShiftForm
          shiftData={dragObject()}
          isShiftEdit
          onSave={(saved) => {
            setEntry((current) => ({ ...current, ...saved }));
            store.dispatch(setPublishButtonStatus(true));
          }}
        />
      ),
    });
  };

  const repeatRoll = (): void => {
    void showModal({
      title: t('Repeat shiftroll'),
      size: 'large',
      timeout: 0,
      content: (
        <RepeatShiftRollDialog
          shiftRollDay={entry}
          ssn={ssn}
          readBack={{ empid, knownIds: new Set(store.getState().rolls.map((roll) => String(roll.id))) }}
        />
      ),
    });
  };

  const handleContextMenu = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.button !== RIGHT_MOUSE_BUTTON) return;
    // A card's right click is the card's own: the day cell's paste menu opens only beside the cards.
    event.stopPropagation();
    if (isModal || !draggable) return;
    event.preventDefault();
    let options: RightClickMenuOption[];
    if (isPredefined) options = editTemplate ? ['edit', 'remove'] : ['remove'];
    else if (placedRollDay) options = ['copy', 'unlink', 'recursive', 'remove'];
    else options = ['copy', 'edit', 'remove'];
    openMenu({
      position: { x: event.pageX, y: event.pageY },
      options,
      storedObject: dragObject(),
      id: { date, ssn },
      removeInstance: operations.remove,
      unlinkInstance: operations.unlink,
      repeatInstance: repeatRoll,
      edit: isPredefined ? editTemplate : editPlacedShift,
    });
  };

  const common = {
    className: shiftCardClasses(facts),
    style: shiftCardStyle(facts),
    draggable,
    onDragStart: draggable ? handleDragStart : undefined,
    onDragEnd: draggable ? handleDragEnd : undefined,
    onContextMenu: handleContextMenu,
  };

  if (size === 'compact') {
    // Named as its details are titled: a registration by its type.
    const label = shiftTitle(entry, arrdepTypes, t);
    // The calendar holds thousands of these: the menu and its page listeners exist only once opened.
    return (
      <div {...common}>
        {infoOpen ? (
          <IconMenu
            element={<div className="Shift__block" />}
            isOpen
            setParentOpenState={setInfoOpen}
            menuClassName="ShiftMenu"
            dropDirection="left"
            label={label}
            renderMenuItems={() => [<ShiftInfo key="info" valueObject={entry} arrdepTypes={arrdepTypes} />]}
          />
        ) : (
          <div
            className="Shift__block"
            role="button"
            tabIndex={0}
            aria-label={label}
            onClick={() => setInfoOpen(true)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                setInfoOpen(true);
              }
            }}
          />
        )}
      </div>
    );
  }
  return (
    <div {...common}>
      <div className="Shift__header">{String(entry.name ?? '')}</div>
      {showLocation && <CardLocation entry={entry} />}
      {isRoll ? (
        <div className="Shift__times">{`${rollLength(entry)} ${t('days')}`}</div>
      ) : (
        <CardTimes entry={entry} showDate={showDate} />
      )}
    </div>
  );
}

function rollLength(entry: Record<string, unknown>): number {
  if (typeof entry.length === 'number') return entry.length;
  return rollDays(entry.roll).length;
}

function CardLocation({ entry }: { entry: Record<string, unknown> }): ReactElement | null {
  const record = (entry.location ?? entry.shiftlocation) as { name?: string } | null | undefined;
  if (!record || typeof record !== 'object' || !record.name) return null;
  return (
    <div className="Shift__location">
      <span className="Shift__location__icon" aria-hidden="true">
        &#x1F4CD;
      </span>
      {record.name}
    </div>
  );
}

function CardTimes({ entry, showDate }: { entry: Record<string, unknown>; showDate: boolean }): ReactElement {
  const { start, end } = entryTimes(entry);
  const times = start ? `${start.format('HH:mm')}${end ? ` - ${end.format('HH:mm')}` : ''}` : '';
  const overMidnight = spansMidnight(entry.arr as string, entry.dep as string);
  const day = entry.arr ? dayjs(entry.arr as string) : null;
  return (
    <div className="Shift__times">
      <span>{times}</span>
      {showDate && day && (
        <span className="Shift__date">
          {overMidnight && end ? `${day.format('DD.MM')} - ${end.format('DD.MM')}` : day.format('DD.MM')}
        </span>
      )}
    </div>
  );
}
