/*
 * Draws a slider with one handle, or two when isMulti is set, and turns pointer and arrow-key
 * input into reported values. It keeps no copy of the value: shownValues derives both handle
 * values from the value prop on each render, and a handle moves for good when a new prop comes
 * back. Drags and keys both go through reportHandle and report, which bound the number before it
 * leaves. A layout effect then writes handle and fill positions straight into the DOM styles.
 * State and refs hold just the active handle, the highlight, the measured width and the running
 * drag.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { useDrag } from '../interaction/useDrag';
import { useElementSize } from '../dropdown/useElementSize';
import { useFieldOperations } from '../multiselect/fieldContext';
import { KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP, keyCodeOf } from '../tagEditor/keyCode';
import { reportValue, restrictSliderValue, shownValues, type SliderValue } from './sliderMath';
import './LumvesterSlider.css';

const VERTICAL_DEFAULT_TRACK = 150;
const VERTICAL_WARNING = "Vertical orientation cannot auto-size, please define 'trackSize' prop. Defaulting to 150px";

export type LumvesterSliderProps = {
  value?: SliderValue | (number | undefined)[];
  min?: number;
  max?: number;
  /**
   * Used for the arrow-key distance and by the restrictor given to the field; drags round to whole
   * numbers without it.
   */
  step?: number;
  isMulti?: boolean;
  exclude?: boolean;
  prefix?: string;
  postfix?: string;
  orientation?: 'horizontal' | 'vertical';
  includeLabel?: boolean;
  trackSize?: number;
  /**
   * When given, it receives the reports in place of the field's setValue.
   */
  onInput?: (report: { value: number | [number, number] }) => void;
  focus?: boolean;
  disabled?: boolean;
};

/**
 * startPointer is a viewport coordinate, while startOffset is the same point measured from the
 * slider's leading edge. Keeping both lets a move be worked out without measuring the box again.
 */
type DragRecord = { handle: 0 | 1; startPointer: number; startOffset: number };

function pointerPosition(event: MouseEvent | TouchEvent, vertical: boolean): number {
  // When the last finger lifts, touches is empty and the point is found in changedTouches.
  const point = 'touches' in event ? (event.touches[0] ?? event.changedTouches[0]) : event;
  if (!point) return 0;
  return vertical ? point.clientY : point.clientX;
}

export function LumvesterSlider({
  value,
  min = 0,
  max = 100,
  step = 1,
  isMulti = false,
  exclude = false,
  prefix = '',
  postfix = '',
  orientation = 'horizontal',
  includeLabel = true,
  trackSize,
  onInput,
  focus = false,
  disabled = false,
}: LumvesterSliderProps): ReactElement {
  const field = useFieldOperations();
  const vertical = orientation === 'vertical';
  const [activeHandle, setActiveHandle] = useState<0 | 1>(0);
  const [measured, setMeasured] = useState(VERTICAL_DEFAULT_TRACK);
  const drag = useRef<DragRecord | null>(null);
  const sliderRef = useRef<HTMLDivElement | null>(null);
  const areaRef = useRef<HTMLDivElement | null>(null);
  const minRef = useRef<HTMLSpanElement | null>(null);
  const maxRef = useRef<HTMLSpanElement | null>(null);
  const [highlight, setHighlight] = useState<'highlightMin' | 'highlightMax'>('highlightMin');

  // A horizontal track takes its length from this measurement, and 150 stands in until the first
  // one arrives. A vertical track doesn't use the measured size.
  const observeArea = useElementSize((rect) => {
    if (!vertical) setMeasured(rect.width);
    else if (trackSize === undefined) console.warn(VERTICAL_WARNING);
  });

  useEffect(() => {
    // Registered again whenever step or a bound changes, because the closure would otherwise keep
    // rounding to the old ones.
    field.setComponentValueRestrictorFunction((next) => restrictSliderValue(next, step, min, max));
  }, [field, step, min, max]);

  useEffect(() => {
    if (vertical && trackSize === undefined) console.warn(VERTICAL_WARNING);
  }, [vertical, trackSize]);

  const trackLength = trackSize ?? (vertical ? VERTICAL_DEFAULT_TRACK : measured);
  const shown = shownValues(value, isMulti, max);
  // Equal bounds would give a zero span and a division by zero below, so 1 is used instead.
  const span = max - min || 1;

  const report = (lower: number, upper: number): void => {
    const next = reportValue(lower, upper, shown, isMulti, min, max);
    if (onInput) onInput({ value: next });
    else field.setValue({ value: next });
  };

  // Maps pixels to a value in proportion: with bounds 0 to 200 and a track of 150, offset 75 gives
  // 100.
  const valueAt = (offset: number): number => min + (offset / (trackLength || 1)) * span;

  // The handle that isn't moving is passed with its shown value, so a range report carries both
  // ends.
  const reportHandle = (handle: 0 | 1, handleValue: number): void => {
    if (handle === 0) report(handleValue, shown[1]);
    else report(shown[0], handleValue);
  };

  const setDragElement = useDrag(
    {
      onDragStart: (event) => {
        if (disabled || !sliderRef.current) return;
        const box = sliderRef.current.getBoundingClientRect();
        const pointer = pointerPosition(event, vertical);
        const p = pointer - (vertical ? box.top : box.left);
        const length = (vertical ? box.height : box.width) || trackLength || 1;
        const pointerValue = min + (p / length) * span;
        // The small margin sends a tie to the lower handle: with 20 and 60 shown and the pointer
        // at 40, both distances are 20 and 20 < 20.001 holds.
        const takeLower = !isMulti || Math.abs(pointerValue - shown[0]) < Math.abs(pointerValue - shown[1]) + 0.001;
        const handle: 0 | 1 = takeLower ? 0 : 1;
        setHighlight(takeLower ? 'highlightMin' : 'highlightMax');
        (takeLower ? minRef : maxRef).current?.focus();
        setActiveHandle(handle);
        drag.current = { handle, startPointer: pointer, startOffset: p };
        // Reporting on the press itself lets a plain click set the value. A point before the
        // leading edge counts as 0, and reportValue bounds the other end.
        reportHandle(handle, Math.round(min + (Math.max(p, 0) / (trackLength || 1)) * span));
      },
      onDragMove: (event) => {
        const record = drag.current;
        if (!record) return;
        // The distance moved is added to the starting offset and held within the track. A start at
        // offset 30 and pointer 130, now at 180, gives 80; on a track of 150 with bounds 0 to 100
        // that reports 53.
        const offset = Math.max(
          0,
          Math.min(trackLength, record.startOffset + pointerPosition(event, vertical) - record.startPointer),
        );
        reportHandle(record.handle, Math.round(valueAt(offset)));
      },
      onDragEnd: () => {
        drag.current = null;
      },
    },
    'both',
  );

  // React detaches and reattaches a callback ref whose identity changes, so it is memoised to keep
  // the same function while setDragElement stays the same.
  const setSliderElement = useCallback(
    (element: HTMLDivElement | null) => {
      sliderRef.current = element;
      setDragElement(element);
    },
    [setDragElement],
  );
  const setAreaElement = useCallback(
    (element: HTMLDivElement | null) => {
      areaRef.current = element;
      observeArea(element);
    },
    [observeArea],
  );

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (!focus || disabled) return;
    const code = keyCodeOf(event);
    // Left and down subtract a step, up and right add one, in either orientation. Zero marks a key
    // the slider doesn't handle.
    const delta = code === KEY_LEFT || code === KEY_DOWN ? -step : code === KEY_UP || code === KEY_RIGHT ? step : 0;
    if (delta === 0) return;
    reportHandle(activeHandle, shown[activeHandle] + delta);
  };

  // The handles and the fill are placed along the axis before paint.
  useLayoutEffect(() => {
    // The effect has no dependency list and so runs after each commit, which keeps the styles in
    // line with value, focus and size.
    const translate = (offset: number): string => (vertical ? `translateY(${offset}px)` : `translateX(${offset}px)`);
    const handleSize = isMulti ? 32 : 16;
    const placeHandle = (handle: 0 | 1, handleValue: number): number => {
      const a = focus && activeHandle === handle ? -6 : 0;
      // The handle size is taken off the track so the handle ends inside it: a single handle on a
      // track of 150 with bounds 0 to 100 sits at 67 for 50 and at 134 for 100. The focused active
      // handle travels 6 pixels less.
      const offset = ((handleValue - min) / span) * (trackLength - handleSize + a);
      return Math.max(0, Math.min(trackLength + a, offset));
    };
    const area = areaRef.current;
    const fill = area?.querySelector<HTMLElement>('.fill');
    const hidden = trackLength === 0;
    const lowerOffset = placeHandle(0, shown[0]);
    const upperOffset = placeHandle(1, shown[1]);
    [minRef.current, maxRef.current, fill].forEach((element) => {
      // The upper handle isn't rendered in single mode, so its ref is null there. An empty
      // visibility removes the inline value and lets the stylesheet decide again.
      if (element) element.style.visibility = hidden ? 'hidden' : '';
    });
    if (minRef.current) minRef.current.style.transform = translate(lowerOffset);
    if (maxRef.current) maxRef.current.style.transform = translate(upperOffset);
    if (fill) {
      const start = isMulti ? lowerOffset : 0;
      // A range fills the gap between the two handle offsets. A single value fills from the start
      // using the full track, so 50 of 100 on 150 pixels is 75 wide, not 67.
      const length = isMulti ? upperOffset - lowerOffset : ((shown[0] - min) / span) * trackLength;
      fill.style.transform = translate(start);
      fill.style[vertical ? 'height' : 'width'] = `${Math.max(0, length)}px`;
    }
  });

  // The width is counted in characters of the largest label: no prefix, a one-character postfix
  // and max 100 give 4.1ch. Both label columns share it.
  const labelWidth = includeLabel ? `${prefix.length + postfix.length + String(max).length + 0.1}ch` : '';
  const gridStyle = vertical
    ? { gridTemplateRows: `${includeLabel ? '20px' : ''} ${trackLength}px ${includeLabel ? '20px' : ''}`.trim() }
    : {
        gridTemplateColumns:
          `${labelWidth} ${trackSize !== undefined ? `${trackSize}px` : 'auto'} ${labelWidth}`.trim(),
      };

  const classes = ['lumvesterInput-slider', orientation, includeLabel ? '' : 'noLabel', disabled ? 'disabled' : '']
    .filter(Boolean)
    .join(' ');
  const sliderClasses = ['slider', isMulti ? 'multi' : '', !isMulti && exclude ? 'exclude' : '']
    .filter(Boolean)
    .join(' ');

  return (
    <div className={classes} style={gridStyle}>
      {includeLabel && (
        <label className="fromValue">
          {prefix}
          {shown[0]}
          {postfix}
        </label>
      )}
      <div ref={setSliderElement} className={sliderClasses} role="button" tabIndex={-1} onKeyDown={handleKeyDown}>
        <div ref={setAreaElement} className={`sliderArea${focus ? ` ${highlight}` : ''}`}>
          <span
            ref={minRef}
            className="min input"
            role="button"
            aria-label={String(shown[0])}
            tabIndex={disabled ? -1 : 0}
            onFocus={() => {
              // Reaching a handle with Tab must also make it the target of the arrow keys, as a
              // press does.
              setActiveHandle(0);
              setHighlight('highlightMin');
            }}
          />
          {isMulti && (
            <span
              ref={maxRef}
              className="max input"
              role="button"
              aria-label={String(shown[1])}
              tabIndex={disabled ? -1 : 0}
              onFocus={() => {
                setActiveHandle(1);
                setHighlight('highlightMax');
              }}
            />
          )}
          <span className="fill" />
        </div>
        <span className="track" />
      </div>
      {includeLabel && (
        <label className="toValue">
          {prefix}
          {isMulti ? shown[1] : max}
          {postfix}
        </label>
      )}
    </div>
  );
}
