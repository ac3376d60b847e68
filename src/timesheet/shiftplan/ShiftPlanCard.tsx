/*
 * Shows one plan entry and turns dragging, right-clicking and opening it into actions on the
 * shared plan store. The card works on a local copy of the entry, so a saved edit shows at once,
 * until the parent hands in another object. Drag start puts a detached copy in the store, where
 * the drop target finds it, and drag end clears it again. The context menu receives the same kind
 * of copy along with callbacks for this entry. Only the compact size can open the details.
 */
import { useState, type DragEvent, type MouseEvent, type ReactElement } from 'react';
import { RIGHT_MOUSE_BUTTON } from '../../core/constants';
import { showModal } from '../../core/modal';
import { useSharedTranslation } from '../../core/translate';
import { deepCopy } from '../../domain/records/records';
import { rollDays } from '../../domain/shifts/rollDays';
import { cardKind, rollInfoOf, type ShiftCardSize } from '../../domain/shifts/shiftCardModel';
import { ShiftCardView } from '../../domain/shifts/ShiftCardView';
import { IconMenu } from '../../domain/widgets/IconMenu';
import { useShiftPlanSelector, useShiftPlanStore } from './ShiftPlanProvider';
import { ShiftInfo, shiftTitle } from './ShiftInfo';
import { ShiftForm } from './ShiftForm';
import { RepeatShiftRollDialog } from './RepeatShiftRollDialog';
import { setRollDragImage } from './rollDragImage';
import {
  clearDrag,
  setDragObject,
  setPublishButtonStatus,
  type RightClickMenuOption,
  type RightClickMenuRequest,
} from './shiftPlanState';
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
  /**
   * Set for cards inside the roll editor: they open no context menu, and a placed one reports the
   * end of its drag through deleteShiftFromDay.
   */
  isModal?: boolean;
  deleteShiftFromDay?: (entry: Record<string, unknown>) => void;
  showLocation?: boolean;
  showDate?: boolean;
  /** The picker's own edit of a template (its form or the roll editor). */
  editTemplate?: () => void;
};

/**
 * Shared constant rather than an inline default: a fresh object on each render would never equal
 * the remembered prop, and the reset during render would loop.
 */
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
  // Compared by identity while rendering, so React starts over with the new entry before drawing
  // any children. A parent that passes a new object, even with equal fields, discards what a local
  // edit had laid over the old one.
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

  // Builds the object handed to drags, menus and the edit form. The copy is deep, so changes to it
  // leave the card alone. A placed roll day without its own roll gets its template attached,
  // because placing on a cell takes the roll path only when `roll` is set. The template is read
  // from the store at call time, which spares the card a subscription.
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
      // A roll template keeps its day map directly under `roll`; for other rolls `roll` holds the
      // template, and the map lies one level deeper.
      const map = isPredefined ? object.roll : (object.roll as { roll?: unknown } | undefined)?.roll;
      setRollDragImage(event, rollDays(map));
    }
    // The browser's drag data carries only an id as text, the entry's own before its template's;
    // the full object travels through the store.
    event.dataTransfer?.setData('text/plain', String(entry.id ?? entry.preshiftid ?? ''));
    store.dispatch(setDragObject(object));
  };

  // The browser fires this after the drop, so the target day has already taken or refused the
  // card. It also fires when the card is let go outside any day, which is how dragging a card out
  // of the roll removes it. Templates are exempt and stay available.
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
            // Saved fields go over the current ones and the rest stay: {name: "A", color: "red"}
            // saved with {name: "B"} becomes {name: "B", color: "red"}.
            setEntry((current) => ({ ...current, ...saved }));
            store.dispatch(setPublishButtonStatus(true));
          }}
        />
      ),
    });
  };

  // The known ids are a snapshot from the moment the dialog opens, so a roll created by the repeat
  // can be told from those already there. They are kept as strings so that 7 and "7" match.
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
    // Leaves before preventDefault, so these cards keep the browser's own menu.
    if (isModal || !draggable) return;
    event.preventDefault();
    let options: RightClickMenuOption[];
    // A template offers editing only where the caller supplied an editor. A placed roll day has no
    // edit of its own but can be unlinked from its roll or repeated.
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

  const card = {
    ...facts,
    showLocation,
    showDate,
    onDragStart: draggable ? handleDragStart : undefined,
    onDragEnd: draggable ? handleDragEnd : undefined,
    onContextMenu: handleContextMenu,
  };

  if (size !== 'compact') return <ShiftCardView {...card} />;
  // Named as its details are titled: a registration by its type.
  const label = shiftTitle(entry, arrdepTypes, t);
  // The calendar holds thousands of these: the menu and its page listeners exist only once opened.
  return (
    <ShiftCardView {...card}>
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
    </ShiftCardView>
  );
}
