/*
 * Draws a text field for one date or a range and, while the field is focused, a dropdown with a
 * calendar and an optional time slider. `value` feeds the text of the inputs, while
 * `internalValue` is parsed and clamped into the model the calendar works on. Typing, a click or
 * Enter on a day and the slider all end in `report`, which hands the next text to the enclosing
 * field. Between drawings `live` mirrors the previewed day and the current date, so handlers
 * firing in quick succession build on one another.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { useTranslation } from 'react-i18next';
import { LumvesterDropdown } from '../dropdown/LumvesterDropdown';
import { FieldContext, useFieldOperations } from '../multiselect/fieldContext';
import { LumvesterSlider } from '../slider/LumvesterSlider';
import { KEY_ENTER, keyCodeOf } from '../tagEditor/keyCode';
import { DatePickerCalendar, type FocusArea } from './DatePickerCalendar';
import {
  buildValueModel,
  DEFAULT_DATE_FORMAT,
  enabledSpan,
  isValidDateText,
  LAST_MINUTE_OF_DAY,
  normaliseTypedDate,
  parseDate,
  pickDate,
  type DateInputValue,
  type DateRangeText,
  type SelectedInput,
} from './dateLogic';
import './LumvesterDatePicker.css';

export type LumvesterDatePickerProps = {
  value?: DateInputValue;
  /**
   * Source of the calendar's model; it can differ from `value`, which may hold half-typed text.
   */
  internalValue?: DateInputValue;
  isMulti?: boolean;
  includeDate?: boolean;
  includeTimer?: boolean;
  dateFormat?: string;
  min?: string;
  max?: string;
  /**
   * First previewed day unless a range end is given; without either the preview starts at today.
   */
  defaultPreviewDate?: string;
  locale?: string;
  strictLength?: boolean;
  formatFunction?: (text: string) => ReactNode;
  textReadOnly?: boolean;
  /**
   * Takes the focus away after a day click. In a range this applies to the second end, since the
   * first moves on to the "to" input.
   */
  closeOnSelect?: boolean;
  dateSeparator?: string;
  placeholder?: string;
  renderTop?: ReactNode;
  renderBottom?: ReactNode;
  skipClamping?: boolean;
  skipStartDateFutureClamping?: boolean;
  /**
   * Rewrites loosely typed digits when a single-date input is left; ranges ignore it.
   */
  sanitizeInputValue?: boolean;
  position?: 'bottom' | 'top';
  /**
   * Puts the calendar into `parent`. The dropdown's own prop of this name stays false, so the
   * calendar is still positioned absolutely, just inside that element.
   */
  attachToDialog?: boolean;
  parent?: HTMLElement | null;
  focus?: boolean;
  disabled?: boolean;
  /** The field's labels, which name its inputs. */
  'aria-labelledby'?: string;
};

/**
 * Returns a plain string, which keeps the field an editable input; a formatter returning an
 * element turns it into a button-like div.
 */
const identity = (text: string): ReactNode => text;

/**
 * A string, null or undefined gives an empty range, so both ends read as undefined without further
 * checks.
 */
function rangeOf(value: DateInputValue): DateRangeText {
  return value && typeof value === 'object' ? value : {};
}

/** The date field: one input or two, and while focused a calendar with year, month and day strips. */
export function LumvesterDatePicker({
  value,
  internalValue,
  isMulti = false,
  includeDate = true,
  includeTimer = false,
  dateFormat = DEFAULT_DATE_FORMAT,
  min,
  max,
  defaultPreviewDate,
  locale = 'is',
  strictLength = false,
  formatFunction = identity,
  textReadOnly = false,
  closeOnSelect = true,
  dateSeparator,
  placeholder = '',
  renderTop,
  renderBottom,
  skipClamping = false,
  skipStartDateFutureClamping = false,
  sanitizeInputValue = false,
  position = 'bottom',
  attachToDialog = false,
  parent,
  focus = false,
  disabled = false,
  'aria-labelledby': labelledBy,
}: LumvesterDatePickerProps): ReactElement {
  const { t } = useTranslation();
  const field = useFieldOperations();
  const [selected, setSelected] = useState<SelectedInput>('from');
  // A range's end, when given, is where the preview goes at once: the first drawing already shows its month.
  const [preview, setPreview] = useState<Dayjs>(() =>
    (
      (isMulti ? parseDate(rangeOf(value).to, dateFormat) : undefined) ??
      parseDate(defaultPreviewDate, dateFormat) ??
      dayjs()
    ).startOf('day'),
  );
  const [focusArea, setFocusArea] = useState<FocusArea>(null);
  // Steers Tab in a range: while true, the "to" input leaves the tab order and the dropdown passes
  // focus to it after the calendar.
  const [fromLast, setFromLast] = useState(true);
  // The input being edited shows its raw text; outside editing the formatter's result is shown.
  const [editing, setEditing] = useState<SelectedInput | null>(null);
  const toInputRef = useRef<HTMLInputElement | null>(null);
  // Held in state too, so the dropdown is given the element once it exists.
  const [toInput, setToInput] = useState<HTMLInputElement | null>(null);
  const holdToInput = useCallback((element: HTMLInputElement | null) => {
    toInputRef.current = element;
    setToInput(element);
  }, []);
  const parentRef = useMemo(() => ({ current: parent ?? null }), [parent]);
  // A single date lives under `from` in the model, so the side is pinned there whatever `selected`
  // holds.
  const side: SelectedInput = isMulti ? selected : 'from';

  // An absent or unparsable limit becomes undefined, which leaves that side open.
  const bounds = useMemo(
    () => ({ min: parseDate(min, dateFormat), max: parseDate(max, dateFormat) }),
    [min, max, dateFormat],
  );
  const flags = useMemo(
    () => ({ skipClamping, skipStartDateFutureClamping }),
    [skipClamping, skipStartDateFutureClamping],
  );
  // With `min` at 10 May and an accepted value of 8 May, the model holds 10 May while the input
  // still shows the text of `value`.
  const model = buildValueModel(internalValue, isMulti, dateFormat, bounds, flags);
  const current = model[side];

  // Rapid key presses build on the newest preview, not on the one of the last drawing.
  const live = useRef({ preview, current });
  // Each drawing overwrites what handlers stored here, so the props have the last word.
  live.current = { preview, current };

  useEffect(() => {
    field.setComponentAcceptedValueFunction((next) => {
      if (next === undefined || next === null) return false;
      if (!isMulti) return isValidDateText(next, dateFormat, strictLength);
      if (typeof next !== 'object') return false;
      const { from, to } = next as DateRangeText;
      // An absent end passes, so a range with one end is accepted. An empty string does not, which
      // is why `withEnd` leaves a cleared end out.
      return [from, to].every((end) => end === undefined || isValidDateText(end, dateFormat, strictLength));
    });
    field.setComponentValueRestrictorFunction((next) => (next === '' || next === null ? undefined : next));
  }, [field, isMulti, dateFormat, strictLength]);

  const rangeTo = isMulti ? rangeOf(value).to : undefined;
  // Depends on the end's text rather than the range object, so a new object with the same text
  // does not pull the calendar back from where the user moved it.
  useEffect(() => {
    const to = parseDate(rangeTo, dateFormat);
    if (to) setPreview(to.startOf('day'));
  }, [rangeTo, dateFormat]);

  const movePreview = useCallback((years: number, months: number, days: number) => {
    // Years, months and days are added in that order, and a month step stops at the month's last
    // day: 31 January 2024 plus one month and one day passes 29 February and lands on 1 March.
    const target = live.current.preview.add(years, 'year').add(months, 'month').add(days, 'day');
    live.current.preview = target;
    setPreview(target);
  }, []);

  const report = (next: unknown): void => field.setValue({ value: next });
  // Kept stable because the dropdown rebuilds its own ref callback when this one changes, which
  // would detach and reattach the frame.
  const handleFrame = useCallback((element: HTMLDivElement | null) => field.setDropdownElement(element), [field]);

  // Commits a date from the calendar or the slider. With a range of 10 to 20 May, picking 25 May
  // as the start gives 20 May; under `skipClamping` the start stays 25 May and the end is raised
  // to it. The preview follows the clamped date, not the one asked for.
  const pick = (date: Dayjs): void => {
    const { picked, value: next } = pickDate(date, side, model, isMulti, dateFormat, bounds, flags);
    const day = picked.startOf('day');
    live.current = { preview: day, current: picked };
    setPreview(day);
    report(next);
  };

  // Replaces one end and takes the other from the model, so that other end is reported clamped and
  // reformatted. An undefined end gets no key: clearing "from" beside an end of 20 May yields an
  // object with `to` alone.
  const withEnd = (end: SelectedInput, text: string | undefined): DateRangeText => {
    const other: SelectedInput = end === 'from' ? 'to' : 'from';
    const otherText = model[other]?.format(dateFormat);
    const next: DateRangeText = {};
    if (end === 'from' ? text !== undefined : otherText !== undefined) next.from = end === 'from' ? text : otherText;
    if (end === 'to' ? text !== undefined : otherText !== undefined) next.to = end === 'to' ? text : otherText;
    return next;
  };

  // Runs on each change and again when the "from" input is left. The text is reported even when it
  // is not yet a date; the calendar moves only once it parses strictly.
  const handleTyped = (end: SelectedInput, typed: string, leaving: boolean): void => {
    if (textReadOnly) return;
    let text = typed;
    if (sanitizeInputValue && !isMulti && leaving && !isValidDateText(text, dateFormat, true)) {
      // The result has the form DD.MM.YYYY: "0503" becomes "05.03." plus the current year. Five
      // digits yield the invalid-format message, which is reported as text and leaves the calendar
      // where it was.
      text = normaliseTypedDate(text);
    }
    const parsed = parseDate(text, dateFormat, true);
    if (parsed) {
      live.current = { preview: parsed.startOf('day'), current: parsed };
      setPreview(parsed.startOf('day'));
    }
    report(isMulti ? withEnd(end, text === '' ? undefined : text) : text);
  };

  const handleDayClick = (dayIndex: number): void => {
    // The index counts from zero, so 14 is the 15th of the previewed month.
    const base = live.current.preview.startOf('month').add(dayIndex, 'day');
    // A new day keeps the time already chosen: 14:30 stays 14:30. Without a value the base
    // supplies midnight.
    const time = current ?? base;
    pick(base.hour(time.hour()).minute(time.minute()).second(time.second()));
    if (isMulti && side === 'from') {
      // Set directly as well as through focus, because an end drawn as a div leaves `toInputRef`
      // empty.
      setSelected('to');
      toInputRef.current?.focus();
    } else if (closeOnSelect) {
      (document.activeElement as HTMLElement | null)?.blur();
    }
  };

  // Enter toggles: on the day already chosen it clears this end, on another day it picks that day
  // at midnight, without carrying over the time as a click does.
  const handleDayEnter = (): void => {
    setFocusArea('day');
    const day = live.current.preview.startOf('day');
    const reference = current ?? dayjs();
    if (day.isSame(reference, 'day')) {
      // Cleared at once so that a slider move before the next drawing starts from the previewed
      // day.
      live.current.current = undefined;
      report(isMulti ? withEnd(side, undefined) : undefined);
    } else {
      pick(day);
    }
  };

  const minutes = current ? current.hour() * 60 + current.minute() : 0;

  const renderInput = (end: SelectedInput): ReactNode => {
    const raw = isMulti ? rangeOf(value)[end] : typeof value === 'string' ? value : undefined;
    const text = raw ?? '';
    const editable = focus && !textReadOnly;
    // An undefined value skips the formatter and shows as empty, which lets the placeholder
    // appear.
    const shown = editable && editing === end ? text : raw === undefined ? '' : formatFunction(text);
    const onFocus = (): void => {
      setSelected(end);
      setEditing(end);
      setFocusArea('input');
      setFromLast(end === 'from');
    };
    // An input can hold only text, so elements from the formatter are drawn in a focusable div
    // instead.
    if (typeof shown !== 'string' && typeof shown !== 'number') {
      return (
        <div
          role="button"
          tabIndex={0}
          aria-labelledby={labelledBy}
          className={`input${end === 'to' ? ' to' : ''}`}
          onFocus={onFocus}
          onClick={() => {
            // A read-only display that already holds the focus is chosen by a click.
            if (!focus || !textReadOnly) return;
            setSelected(end);
            setFocusArea('input');
          }}
        >
          {shown}
        </div>
      );
    }
    return (
      <input
        ref={end === 'to' ? holdToInput : undefined}
        type="text"
        aria-labelledby={labelledBy}
        className={focus && side === end ? 'focus' : undefined}
        placeholder={placeholder}
        value={String(shown)}
        readOnly={textReadOnly}
        style={textReadOnly ? { caretColor: 'transparent' } : undefined}
        tabIndex={end === 'to' && focus && fromLast ? -1 : undefined}
        onFocus={onFocus}
        onChange={(event) => handleTyped(end, event.target.value, false)}
        onBlur={(event) => {
          setEditing(null);
          // Leaving the "from" input runs its typing steps once more (the normaliser among them).
          if (end === 'from') handleTyped(end, event.target.value, true);
        }}
        onKeyDown={(event) => {
          // Enter finishes typing by leaving the input, so for "from" it also runs the leaving
          // steps.
          if (keyCodeOf(event) === KEY_ENTER) event.currentTarget.blur();
        }}
      />
    );
  };

  const span = enabledSpan(side, model, bounds, flags, isMulti);
  // Parsed straight from `internalValue`, so unlike the model it is not clamped.
  const other = isMulti ? parseDate(rangeOf(internalValue)[side === 'from' ? 'to' : 'from'], dateFormat) : undefined;

  return (
    <div className="lumvesterInput-date" inert={disabled || undefined}>
      <div className={`inputArea${isMulti ? ' range' : ''}`}>
        {renderInput('from')}
        {isMulti && <span className="separator">{dateSeparator ?? t(' to ')}</span>}
        {isMulti && renderInput('to')}
      </div>
      <LumvesterDropdown
        ref={handleFrame}
        className={`date focusArea-${focusArea ?? 'none'}`}
        isOpen={focus}
        // Tab from the "from" input goes through the calendar and on to the "to" input, not out of the field.
        nextFocusTarget={isMulti && fromLast ? toInput : undefined}
        widthSameAsParent={false}
        position={position}
        attachToDialog={false}
        parent={attachToDialog ? parentRef : undefined}
      >
        <div className="lumvesterDatePicker-panel">
          {renderTop}
          <DatePickerCalendar
            preview={preview}
            current={current}
            rangeOther={other}
            span={span}
            locale={locale}
            includeDate={includeDate}
            animate={focus}
            onMove={movePreview}
            onDayClick={handleDayClick}
            onDayEnter={handleDayEnter}
            onFocusArea={setFocusArea}
          />
          {includeTimer && (
            <div className="timePicker">
              <div className="hour">
                <div className="time">{current ? current.format('H:mm') : '0:00'}</div>
                {/* The minute slider reports to the picker, never to the picker's own wrapper. */}
                <FieldContext.Provider value={null}>
                  <LumvesterSlider
                    min={0}
                    max={1440}
                    includeLabel={false}
                    value={minutes}
                    focus={focusArea === 'hour'}
                    onInput={({ value: next }) => {
                      setFocusArea('hour');
                      // Newest date first, then the previewed day; reducing it to midnight lets
                      // the slider's minutes count from the start of the day.
                      const base = (live.current.current ?? live.current.preview).startOf('day');
                      // The slider reaches 1440, which would roll over to the next day, so its far
                      // end becomes 1439, that is 23:59.
                      const total = Math.max(0, Math.min(LAST_MINUTE_OF_DAY, Number(next)));
                      pick(base.add(total, 'minute'));
                    }}
                  />
                </FieldContext.Provider>
              </div>
            </div>
          )}
          {renderBottom}
        </div>
      </LumvesterDropdown>
    </div>
  );
}
