/*
 * Turns one set of props into a labelled field and passes its changes to the caller. The value
 * goes through the caller's and the field's restrictors, then the disguise function, and an
 * accepted result is remembered in the `visit` ref while `renderField` draws the field. The field
 * answers through the operations put in the context: it reports changes, installs its own tests
 * and label handler, and names its floating parts. Focus within the root and those parts counts as
 * one visit, whose end can send the last accepted value back before `onBlur`.
 */
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
  type TouchEvent,
} from 'react';
import { useFocusWithin } from '../interaction/useFocusWithin';
import { useStableOperations } from '../interaction/useStableOperations';
import { toElementList } from '../interaction/elementList';
import { InputContext, type InputChangeEvent, type InputContextOperations, type LabelClickHandler } from './InputContext';
import { useValidationMessage } from './useValidationMessage';
import type { FormField } from '../../core/validation';
import { placedByWrapper, renderField } from './renderField';
import { findFieldContextProvider } from './fieldTypes';
import './LumvesterInput.css';

export { InputContext, useInputContext } from './InputContext';
export type {
  FieldReport,
  InputChangeEvent,
  InputContextOperations,
  LabelClickHandler,
  OptionList,
  OptionRecord,
  ResolvedOption,
  ValidatedField,
} from './InputContext';

type Label = ReactNode;
type Identity = (value: unknown) => unknown;

export type LumvesterInputProps = {
  type?: string;
  value?: unknown;
  checked?: boolean;
  onInput: (event: InputChangeEvent) => void;
  variable?: unknown;
  topLabel?: Label;
  leftLabel?: Label;
  rightLabel?: Label;
  bottomLabel?: Label;
  /** Shown as the top label when no `topLabel` is given. */
  label?: Label;
  disabled?: boolean;
  readOnly?: boolean;
  className?: string;
  lumvesterValidation?: FormField | null;
  externalErrors?: string[];
  showErrorOnDisabled?: boolean;
  valueRestrictorFunction?: Identity;
  acceptedValueFunction?: (value: unknown) => boolean;
  disguiseValueFunction?: Identity;
  onFocus?: () => void;
  onBlur?: () => void;
  onLabelClickOverride?: (change: { checked: boolean }) => void;
  onDoubleClick?: (change: { checked: boolean }) => void;
  id?: string;
  ref?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** Everything else goes to the field component unchanged. */
  [passThrough: string]: unknown;
};

/**
 * Shared constants keep their identity between drawings; new defaults on each drawing would make
 * the memos below run again.
 */
const identity: Identity = (value) => value;
const alwaysTrue = (): boolean => true;
const NO_ERRORS: string[] = [];

function middleClass(left: boolean, right: boolean): string {
  if (left && right) return 'leftinputright';
  if (left) return 'leftinput';
  if (right) return 'inputright';
  return 'input';
}

function LumvesterInputComponent(props: LumvesterInputProps): ReactElement {
  const {
    type = 'text',
    value,
    checked,
    onInput,
    variable,
    topLabel: givenTopLabel,
    leftLabel,
    rightLabel,
    bottomLabel,
    label,
    disabled = false,
    readOnly = false,
    className = '',
    lumvesterValidation,
    externalErrors = NO_ERRORS,
    showErrorOnDisabled = false,
    valueRestrictorFunction = identity,
    acceptedValueFunction = alwaysTrue,
    disguiseValueFunction = identity,
    onFocus,
    onBlur,
    onLabelClickOverride,
    onDoubleClick,
    id,
    ref,
    ...passThrough
  } = props;
  const lowerType = String(type).toLowerCase();
  const topLabel = givenTopLabel ?? label;
  const labelId = useId();

  // The wrapper's element, its floating parts and the label handler are kept without drawing again: a
  // page draws fields in the thousands (a check box on every table row), and each drew two more times
  // after it mounted. Only a date field, placed by the wrapper's element, draws again once it is known;
  // only a wrapper with labels draws again when its field installs the label handler.
  const rootRef = useRef<HTMLDivElement | null>(null);
  const floatingRef = useRef<Element[]>([]);
  const placedByRoot = placedByWrapper(lowerType);
  const placedByRootRef = useRef(placedByRoot);
  // `attachRoot` must stay the same function, since React would detach and attach the root for a
  // new one; it therefore reads the current flag from a ref.
  placedByRootRef.current = placedByRoot;
  const [placingRoot, setPlacingRoot] = useState<HTMLDivElement | null>(null);
  // React calls a function passed to `useState` or its setter, so a stored function is wrapped in
  // another one, here and in the operations.
  const [fieldAccept, setFieldAccept] = useState<(value: unknown) => boolean>(() => alwaysTrue);
  const [fieldRestrictor, setFieldRestrictor] = useState<Identity>(() => identity);
  const labelHandler = useRef<LabelClickHandler | null>(null);
  const hasLabels = topLabel != null || leftLabel != null || rightLabel != null || bottomLabel != null;
  const hasLabelsRef = useRef(hasLabels);
  hasLabelsRef.current = hasLabels;
  const [labelClickable, setLabelClickable] = useState(false);
  // What the current visit can fall back on. It is a ref because it changes while drawing and must
  // not cause another drawing.
  const visit = useRef<{ lastAccepted: unknown; lastChecked: boolean | undefined; visited: boolean }>({
    lastAccepted: undefined,
    lastChecked: checked,
    visited: false,
  });

  const [setFocusElements, hasFocus] = useFocusWithin();
  const attachRoot = useCallback(
    (element: HTMLDivElement | null) => {
      rootRef.current = element;
      setFocusElements([element, ...floatingRef.current]);
      if (placedByRootRef.current) setPlacingRoot(element);
    },
    [setFocusElements],
  );
  // Covers a type that changes to a placed one after mounting, when the root is attached already
  // and `attachRoot` does not run again.
  useEffect(() => {
    if (placedByRoot) setPlacingRoot(rootRef.current);
  }, [placedByRoot]);

  // The caller's restrictor runs first and the field's gets its result.
  const restricted = useMemo(
    () => fieldRestrictor(valueRestrictorFunction(value)),
    [value, valueRestrictorFunction, fieldRestrictor],
  );
  const disguised = disguiseValueFunction(restricted);
  const accepts = (candidate: unknown) => !!acceptedValueFunction(candidate) && !!fieldAccept(candidate);
  // An accepted disguised value is preferred; otherwise the restricted one counts. If both are
  // refused the old value stays: with a maximum of 100, 15 followed by 150 leaves 15.
  if (disguised !== restricted && accepts(disguised)) visit.current.lastAccepted = disguised;
  else if (accepts(restricted)) visit.current.lastAccepted = restricted;
  visit.current.lastChecked = checked;
  const accepted = visit.current.lastAccepted;

  const report = useCallback(
    (change: { value?: unknown; checked?: boolean | null }) => {
      if (typeof onInput !== 'function') return;
      const event: InputChangeEvent = { target: rootRef.current, value: change.value };
      // `checked` and `variable` become keys of the event when given, so 0 and `false` pass but a
      // text change has no `checked`.
      if (change.checked !== undefined && change.checked !== null) event.checked = change.checked;
      if (variable !== undefined) event.variable = variable;
      onInput(event);
    },
    [onInput, variable],
  );

  // The checkbox lists this object among the dependencies of an effect; a new one on each drawing
  // would install its label handler again every time.
  const operations: InputContextOperations = useStableOperations<InputContextOperations>({
    setValue: report,
    setOnLabelClick: (handler) => {
      // The handler is stored for a later click to read; state changes, and so a redraw, follow
      // when there are labels to mark as clickable.
      labelHandler.current = handler ?? null;
      if (hasLabelsRef.current) setLabelClickable(handler != null);
    },
    setComponentAcceptedValueFunction: (test) => {
      const next = test ?? alwaysTrue;
      // The field installs its test after the first drawing; a value it refuses was never truly accepted.
      if (!next(visit.current.lastAccepted)) visit.current.lastAccepted = undefined;
      setFieldAccept(() => next);
    },
    setComponentValueRestrictorFunction: (restrictor) => setFieldRestrictor(() => restrictor ?? identity),
    setDropdownElement: (elements) => {
      // Floating parts can lie outside the root in the page, so the root and the parts are
      // registered together; leaving out either would end the visit when the focus moves there.
      floatingRef.current = toElementList(elements);
      setFocusElements([rootRef.current, ...floatingRef.current]);
    },
  });

  const validationMessages = useValidationMessage(lumvesterValidation, restricted, hasFocus, disabled);

  // The visit protocol: onFocus once per visit; at its end the caller gets back the last accepted value.
  useEffect(() => {
    const current = visit.current;
    // `visited` makes `onFocus` fire once per visit although the effect also runs when the value
    // changes.
    if (hasFocus && !current.visited) {
      onFocus?.();
      current.visited = true;
    } else if (!hasFocus && current.visited) {
      current.visited = false;
      // The correction goes out before `onBlur`, so the caller has been told the final value by
      // then. With 15 accepted and 150 shown, 15 is reported; if nothing differs, no change is
      // sent.
      if (restricted !== current.lastAccepted || checked !== current.lastChecked) {
        const correction: { value?: unknown; checked?: boolean } = { value: current.lastAccepted };
        if (typeof current.lastChecked === 'boolean') correction.checked = current.lastChecked;
        report(correction);
      }
      onBlur?.();
    }
    // Runs only when the shown value, the checked state or the focus changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [restricted, checked, hasFocus]);

  // Validation messages come first. The default covers a missing `externalErrors`, and `??` covers
  // null.
  const messages = useMemo(() => [...validationMessages, ...(externalErrors ?? [])], [validationMessages, externalErrors]);
  // This decides the `error` class; the message text is left out of a disabled field whatever the
  // flag says.
  const showError = messages.length > 0 && (!disabled || showErrorOnDisabled);
  // A handler installed before the labels came is read as it stands.
  const labelClickClass = labelClickable || labelHandler.current ? ' labelClick' : '';
  // The handler is looked up at the moment of the click and gets the focus state as last drawn.
  const handleLabel = (event: MouseEvent | TouchEvent) => labelHandler.current?.(hasFocus, event);
  // Labels that are drawn give their ids, and none at all gives `undefined`, so that no empty
  // reference is passed on. The bottom label is not part of the name.
  const labelledBy =
    [topLabel != null && `${labelId}-top`, leftLabel != null && `${labelId}-left`, rightLabel != null && `${labelId}-right`]
      .filter(Boolean)
      .join(' ') || undefined;

  const field = renderField({
    type: lowerType,
    passThrough,
    restricted,
    accepted,
    hasFocus,
    disabled,
    readOnly,
    checked,
    root: placingRoot,
    inputRef: ref,
    labelledBy,
    extra: { onDoubleClick, onLabelClickOverride, lumvesterValidation },
  });
  const ExtraProvider = findFieldContextProvider();

  const content = (
    <div
      ref={attachRoot}
      id={id}
      className={['lumvesterInput', lowerType, className, showError ? 'error' : '', readOnly ? 'readOnly' : ''].join(' ')}
      inert={disabled || undefined}
    >
      {topLabel != null && (
        <div className="top">
          <label id={`${labelId}-top`} className={`topLabel${labelClickClass}`} onMouseDown={handleLabel} onTouchStart={handleLabel}>
            {topLabel}
          </label>
        </div>
      )}
      <div className={`middle ${middleClass(leftLabel != null, rightLabel != null)}`}>
        {leftLabel != null && (
          <label id={`${labelId}-left`} className={`leftLabel${labelClickClass}`} onClick={handleLabel}>
            {leftLabel}
          </label>
        )}
        {field}
        {rightLabel != null && (
          <label id={`${labelId}-right`} className={`rightLabel${labelClickClass}`} onClick={handleLabel}>
            {rightLabel}
          </label>
        )}
      </div>
      {(messages.length > 0 || bottomLabel != null) && (
        <div className="bottom">
          {bottomLabel != null && (
            <label className={`bottomLabel${labelClickClass}`} onClick={handleLabel}>
              {bottomLabel}
            </label>
          )}
          {!disabled && messages.length > 0 && (
            <div className="validationMessage" role="alert">
              {messages.map((message, index) => (
                <div key={`${index}-${message}`}>{message}</div>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );

  // Both providers carry the same operations, so a field reading the second context reports to
  // this wrapper as well.
  return (
    <InputContext.Provider value={operations}>
      {ExtraProvider ? <ExtraProvider value={operations}>{content}</ExtraProvider> : content}
    </InputContext.Provider>
  );
}

/** The kit's one form field: labels, value pipeline, change and visit protocol, and validation messages. */
export const LumvesterInput = memo(LumvesterInputComponent);
