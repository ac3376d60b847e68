/*
 * Lets templates be dragged onto the days of a roll, and placed entries be moved between days or
 * dragged out. The dragged object comes from the plan store, where the card put it at drag start,
 * while the day map belongs to the parent and is changed through setDays. A move takes two steps
 * in a fixed order: the drop adds the entry to the target day, then the card's drag end takes it
 * off its old one.
 */
import { useRef, useState, type Dispatch, type DragEvent, type ReactElement, type SetStateAction } from 'react';
import { useShiftPlanSelector } from './ShiftPlanProvider';
import { ShiftPlanCard } from './ShiftPlanCard';
import type { PredefinedShift } from './shiftPlanState';
import { dropOnDay, rollGrid, takeOffDay, type RollDays, type RollEntry } from './shiftRollRules';

type ShiftRollGridProps = {
  templates: PredefinedShift[];
  length: number | null;
  days: RollDays;
  setDays: Dispatch<SetStateAction<RollDays>>;
  setError: (error: string | null) => void;
};

/**
 * An object without keys is how the store's drag object reads when nothing is being dragged.
 */
const isEmpty = (object: Record<string, unknown>): boolean => Object.keys(object).length === 0;

/** The templates to drag from, and the roll's days in weeks of seven to drop them on. */
export function ShiftRollGrid({ templates, length, days, setDays, setError }: ShiftRollGridProps): ReactElement {
  const dragObj = useShiftPlanSelector((state) => state.dragObj);
  const [hoveredDay, setHoveredDay] = useState<number | null>(null);
  // A placed card dropped where it may not go (a full day) stays on its own day.
  const refusedDrop = useRef(false);

  const drop = (day: number) => (event: DragEvent<HTMLDivElement>): void => {
    event.preventDefault();
    if (isEmpty(dragObj)) return;
    setError(null);
    setHoveredDay(null);
    // The rules module decides whether the day takes the entry, and returns the day map to show
    // along with any error text. The verdict is kept in the ref because the drag end arrives as a
    // separate event.
    const outcome = dropOnDay(days, day, dragObj as RollEntry);
    refusedDrop.current = !outcome.accepted;
    if (outcome.error) setError(outcome.error);
    setDays(outcome.days);
  };

  // Runs at the drag end of a placed card. Say a card from day 3 is dropped on a full day 5: the
  // drop is refused, so this only resets the flag and the card stays on day 3. Had day 5 accepted
  // it, the entry would now leave day 3.
  const deleteShiftFromDay = (entry: RollEntry): void => {
    if (refusedDrop.current) {
      refusedDrop.current = false;
      return;
    }
    // The updater form works on the map the drop has just set, not on the one from an earlier
    // render, which would lose the new placement.
    setDays((current) => takeOffDay(current, entry));
  };

  const dragOver = (day: number) => (event: DragEvent<HTMLDivElement>): void => {
    // Browsers refuse drops by default; cancelling the enter and over events is what makes the day
    // a drop target.
    event.preventDefault();
    // The over event repeats while the pointer rests, so the state is set only when the day
    // changes.
    if (hoveredDay !== day) setHoveredDay(day);
  };

  return (
    <>
      <div className="ShiftRoll__shiftsHolder">
        {templates.map((template) => (
          <ShiftPlanCard
            key={String(template.preshiftid)}
            valueObject={{ ...template, isShift: true, published: false }}
            size="half"
            isPredefined
            isModal
          />
        ))}
      </div>
      <div className="ShiftRoll__weeksHolder">
        {rollGrid(length).map((row, index) => (
          <div className="WeekHolder" key={row[0]}>
            <div className="WeekHolder__label">{`Week ${index + 1}`}</div>
            <div className="WeekHolder_daysHolder">
              {row.map((day) => (
                <div
                  key={day}
                  className="WeekHolder__day"
                  data-day={day}
                  onDragEnter={dragOver(day)}
                  onDragOver={dragOver(day)}
                  onDragLeave={(event) => {
                    // Leaving also fires when the pointer passes onto a child, such as a card; the
                    // preview goes only once the pointer is outside the day.
                    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setHoveredDay(null);
                  }}
                  onDrop={drop(day)}
                >
                  <span className="WeekHolder__day__number">{day}</span>
                  {(days[day] ?? []).map((entry, position) => (
                    <ShiftPlanCard
                      key={`${String(entry.preshiftid)}-${position}`}
                      valueObject={entry}
                      isModal
                      deleteShiftFromDay={deleteShiftFromDay}
                    />
                  ))}
                  {hoveredDay === day && !isEmpty(dragObj) && (
                    <div className="WeekHolder__day__preview" aria-hidden="true">
                      <ShiftPlanCard valueObject={{ ...dragObj, isShift: true, published: false }} isModal />
                    </div>
                  )}
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
    </>
  );
}
