import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FormEvent,
  type ReactElement,
  type Ref,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useInputContext } from './InputContext';
import '../fonts/lumvesterIcons';

export type LumvesterTextFieldProps = {
  type?: string;
  value?: string | number;
  internalValue?: unknown;
  focus?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  placeholder?: string;
  min?: number;
  max?: number;
  formatFunction?: (value: string | number | undefined) => string | number | undefined;
  cancellable?: boolean;
  step?: string;
  dynamicValue?: boolean;
  externalStyle?: CSSProperties;
  /** Cleans typed text before it is reported. */
  sanitizeInputValue?: (text: string) => string;
  'aria-labelledby'?: string;
  ref?: Ref<HTMLInputElement | HTMLTextAreaElement>;
};

const NUMBER_TYPES = new Set(['textnumber', 'number']);

function asNumber(value: unknown): number {
  if (value == null) return NaN;
  if (typeof value === 'number') return value;
  const text = String(value);
  return text.trim() === '' ? NaN : Number(text);
}

/** The number types refuse NaN and values outside the given bounds; an emptied field fails any bound. */
export function numberAcceptTest(min?: number, max?: number): (value: unknown) => boolean {
  return (value) => {
    if (typeof value === 'number' && Number.isNaN(value)) return false;
    const number = asNumber(value);
    if (min != null && !(number >= min)) return false;
    if (max != null && !(number <= max)) return false;
    return true;
  };
}

const text = (value: unknown): string => (value == null ? '' : String(value));

function setRef<T>(ref: Ref<T> | undefined, element: T | null): void {
  if (typeof ref === 'function') ref(element);
  else if (ref) (ref as { current: T | null }).current = element;
}

export function LumvesterTextField({
  type = 'text',
  value = '',
  internalValue,
  focus = false,
  disabled = false,
  readOnly = false,
  placeholder,
  min,
  max,
  formatFunction,
  cancellable = false,
  step,
  dynamicValue = false,
  externalStyle,
  sanitizeInputValue,
  'aria-labelledby': labelledBy,
  ref,
}: LumvesterTextFieldProps): ReactElement {
  const { t } = useTranslation();
  const context = useInputContext();
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [restore, setRestore] = useState<unknown>(undefined);
  const lowerType = type.toLowerCase();
  const isTextarea = lowerType === 'textarea';
  const shown = (v: typeof value) => text(focus || !formatFunction ? v : formatFunction(v));

  useEffect(() => {
    context.setOnLabelClick(() => element.current?.focus());
  }, [context]);

  useEffect(() => {
    context.setComponentAcceptedValueFunction(NUMBER_TYPES.has(lowerType) ? numberAcceptTest(min, max) : () => true);
  }, [context, lowerType, min, max]);

  useEffect(() => {
    if (focus && cancellable) setRestore(internalValue);
    if (!focus || !cancellable) setRestore(undefined);
    // The restore value is taken when the visit begins, not on every accepted change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focus, cancellable]);

  // The text this input last reported: a value that comes back as that text is the echo of typing.
  const reported = useRef<string | null>(null);

  // The input is seeded, not bound, so typing is never disturbed: while the user is in it, the echo of
  // what was typed leaves its text and caret alone. Any other value is written at once, focused or not
  // (a length worked out by the field just left; a refused entry replaced when the visit ends). The
  // settled focus can lag the real one, so the element's own focus counts as editing too.
  useLayoutEffect(() => {
    const input = element.current;
    if (!input || isTextarea || dynamicValue) return;
    const editing = focus || input.ownerDocument.activeElement === input;
    if (editing && reported.current !== null && text(value) === reported.current) return;
    if (!editing) reported.current = null;
    const next = shown(value);
    if (input.value === next) return;
    // A field entered with its whole text selected (Tab, a triple click) stays so when its text changes
    // (a formatted value shown plain for editing), so that the next key replaces it.
    const allSelected =
      editing && input.value !== '' && input.selectionStart === 0 && input.selectionEnd === input.value.length;
    input.value = next;
    if (allSelected) input.setSelectionRange(0, next.length);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, focus, formatFunction]);

  const report = (raw: string) => {
    const cleaned = typeof sanitizeInputValue === 'function' ? sanitizeInputValue(raw) : raw;
    reported.current = cleaned;
    context.setValue({ value: cleaned === '' ? undefined : cleaned });
  };
  const handleInput = (event: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    event.stopPropagation();
    report(event.currentTarget.value);
  };
  const attach = (node: HTMLInputElement | HTMLTextAreaElement | null) => {
    element.current = node;
    setRef(ref, node);
  };

  const restoreText = text(restore);
  const showCancel = cancellable === true && restoreText !== '' && restoreText !== text(value);
  const handleCancel = () => {
    if (element.current) element.current.value = restoreText;
    context.setValue({ value: restoreText === '' ? undefined : restoreText });
  };

  return (
    <div className={`lumvesterInput-text ${isTextarea ? 'textarea' : lowerType === 'textnumber' ? 'text' : lowerType}`}>
      {isTextarea ? (
        <textarea
          ref={attach}
          autoComplete="false"
          placeholder={placeholder}
          disabled={disabled}
          readOnly={readOnly}
          value={shown(value)}
          onChange={handleInput}
          aria-labelledby={labelledBy}
        />
      ) : (
        <input
          ref={attach}
          type={lowerType === 'textnumber' ? 'text' : lowerType}
          autoComplete="off"
          placeholder={placeholder}
          step={step}
          style={externalStyle}
          disabled={disabled}
          readOnly={readOnly}
          aria-labelledby={labelledBy}
          {...{ internalvalue: text(internalValue) }}
          {...(dynamicValue
            ? { value: text(value), onChange: handleInput }
            : { defaultValue: shown(value), onInput: handleInput })}
        />
      )}
      {showCancel && (
        <button type="button" className="cancelButton" aria-label={t('Cancel')} onClick={handleCancel}>
          <span className="lumvester-Icons-close" />
        </button>
      )}
    </div>
  );
}
