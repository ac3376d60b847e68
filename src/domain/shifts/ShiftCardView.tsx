/*
 * Draws one card for a shift, a roll or a template. The props are gathered into one set of facts,
 * from which the card model derives classes, style and whether the card can be dragged. A compact
 * card ends there and shows its children; the larger sizes add the name, an optional location, and
 * either the number of days or the times.
 */
import dayjs from 'dayjs';
import type { DragEventHandler, MouseEventHandler, ReactElement, ReactNode } from 'react';
import { useSharedTranslation } from '../../core/translate';
import { rollDays } from './rollDays';
import { cardKind, shiftCardClasses, shiftCardStyle, type ShiftCardFacts } from './shiftCardModel';
import { entryTimes, spansMidnight } from './shiftTimes';
import './ShiftCardView.css';

export type ShiftCardViewProps = Partial<Omit<ShiftCardFacts, 'entry'>> & {
  entry: Record<string, unknown>;
  showLocation?: boolean;
  showDate?: boolean;
  /** A compact card is a bare coloured bar: whoever draws it puts its own content (the plan's details menu) inside. */
  children?: ReactNode;
  onDragStart?: DragEventHandler<HTMLDivElement>;
  onDragEnd?: DragEventHandler<HTMLDivElement>;
  onContextMenu?: MouseEventHandler<HTMLDivElement>;
};

/** What a shift, roll or template looks like; the shift plan adds dragging and its menu around it. */
export function ShiftCardView({
  entry,
  size = 'compact',
  isRoll = false,
  isPredefined = false,
  template,
  isModal = false,
  showLocation = false,
  showDate = false,
  children,
  onDragStart,
  onDragEnd,
  onContextMenu,
}: ShiftCardViewProps): ReactElement {
  // Called before the early return for compact cards, since hooks must run in the same order when
  // `size` changes.
  const { t } = useSharedTranslation();
  const facts = { entry, size, isRoll, isPredefined, template, isModal };
  // Shared by both returns, so a card keeps its handlers and look rules in each size.
  const root = {
    className: shiftCardClasses(facts),
    style: shiftCardStyle(facts),
    draggable: cardKind(facts).draggable,
    onDragStart,
    onDragEnd,
    onContextMenu,
  };
  if (size === 'compact') return <div {...root}>{children}</div>;
  return (
    <div {...root}>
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
  // A numeric `length` wins over the day map, even when it is 0.
  if (typeof entry.length === 'number') return entry.length;
  return rollDays(entry.roll).length;
}

function CardLocation({ entry }: { entry: Record<string, unknown> }): ReactElement | null {
  // `shiftlocation` is read only when `location` is null or undefined; a `location` object without
  // a name hides the line.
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
  // Read from the raw `arr` and `dep`, so a template running 22:00 to 06:30 is not counted here;
  // it has no `day` to print either.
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
