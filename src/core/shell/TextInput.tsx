/*
 * Draws a labelled text field in one of three shapes and checks what is typed for emojis and, in
 * number fields, for a valid number. The caller owns the value, while the component keeps its own
 * error flag and message. Those two start from the props, are replaced by each typed change, and
 * are set again when the error props or the translation function change. A failed check marks the
 * field but does not hold the change back from the caller.
 */
import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { useTranslation } from 'react-i18next';
import { IS_MOBILE_DEVICE } from '../browser';
import { SCROLL_INTO_VIEW_RATIO } from '../constants';
import { FIELD_REQUIRED_MESSAGE } from '../errors';
import { EMOJI_PATTERN, NUMBER_PATTERN } from '../text';
import { OrvexTooltip } from './OrvexTooltip';
import './TextInput.css';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

type TextInputProps = {
  classes?: string;
  label?: ReactNode;
  value?: string | number | null;
  /**
   * Called after the checks for each change, also when the text has failed them.
   */
  onChange?: (event: ChangeEvent<FieldElement>) => void;
  onKeyPress?: (event: KeyboardEvent<FieldElement>) => void;
  placeholder?: string | null;
  type?: string;
  autoExpand?: boolean;
  error?: boolean;
  errorMsg?: string | null;
  displayErrorMsg?: boolean;
  tooltip?: string | null;
  disabled?: boolean;
  required?: boolean;
  style?: CSSProperties | null;
  labelStyle?: CSSProperties | null;
  button?: ReactNode;
  appendedComponent?: ReactNode;
  /**
   * Spread last onto the field, so a key such as onChange here replaces the shared handler and its
   * checks with it.
   */
  extraAttributes?: Record<string, unknown>;
  /**
   * Reaches the outer wrapper, not the input or text area.
   */
  ref?: Ref<HTMLDivElement>;
};

const noop = (): void => undefined;

/** On a phone a field in the lower half is brought to the middle, above the on-screen keyboard. */
function bringIntoView(element: Element | null): void {
  if (!IS_MOBILE_DEVICE || !element) return;
  if (element.getBoundingClientRect().bottom > window.innerHeight * SCROLL_INTO_VIEW_RATIO) {
    // The optional call lets this run where elements have no scrollIntoView, as in jsdom.
    element.scrollIntoView?.({ behavior: 'smooth', block: 'center', inline: 'nearest' });
  }
}

/** A text field, a field with a button in its frame, or a text area, with its label, tooltip and error line. */
export function TextInput({
  classes = '',
  label = null,
  value = '',
  onChange = noop,
  onKeyPress = noop,
  placeholder = null,
  type = 'text',
  autoExpand = false,
  error = false,
  errorMsg = null,
  displayErrorMsg = true,
  tooltip = null,
  disabled = false,
  required = false,
  style = null,
  labelStyle = null,
  button = null,
  appendedComponent = null,
  extraAttributes = {},
  ref,
}: TextInputProps): ReactElement {
  const { t } = useTranslation();
  const field = useRef<FieldElement | null>(null);
  const [inError, setInError] = useState(error);
  const [message, setMessage] = useState(errorMsg ?? t(FIELD_REQUIRED_MESSAGE));

  // State reads its initial value just once, so later props are copied in here. A parent drawing
  // again with the same values does not run this, and the result of the last typed change stays.
  useEffect(() => {
    setInError(error);
    setMessage(errorMsg ?? t(FIELD_REQUIRED_MESSAGE));
  }, [error, errorMsg, t]);

  function handleChange(event: ChangeEvent<FieldElement>): void {
    bringIntoView(event.target);
    const text = event.target.value;
    const emoji = EMOJI_PATTERN.test(text);
    const notANumber = type === 'number' && !NUMBER_PATTERN.test(text);
    // An emoji takes precedence over a bad number. With neither, the message returns to the
    // default, ready for the required check below.
    setMessage(
      emoji
        ? t('This field cannot contain emojis')
        : notANumber
          ? t('Not a valid number')
          : (errorMsg ?? t(FIELD_REQUIRED_MESSAGE)),
    );
    // Text that passes clears the mark even while the caller's error prop is still true.
    setInError(emoji || notANumber);
    if (autoExpand && event.target instanceof HTMLTextAreaElement) {
      const area = event.target;
      const computed = window.getComputedStyle(area);
      // The old height has to go first: scrollHeight is never less than the visible height, so the
      // area could grow but not shrink. With paddings of 10 and 10 and a scrollHeight of 60, the
      // new height is 62px.
      area.style.height = 'inherit';
      area.style.height = `${parseInt(computed.paddingTop || '0', 10) + area.scrollHeight + parseInt(computed.paddingBottom || '0', 10) - 18}px`;
    }
    // The field is controlled, so a caller that does not store the new text sees React put the old
    // value back.
    onChange(event);
  }

  // Any false value, 0 included, shows as an empty field.
  const shown = value ? String(value) : '';
  const fieldClasses = `TextInput__field${inError ? ' error' : ''}`;
  // Shared by all three shapes. The visible label is a plain span not tied to the field, so a
  // string label is repeated as aria-label; a label of another kind gives none.
  const common = {
    placeholder: placeholder ?? undefined,
    onChange: handleChange,
    onKeyPress,
    onFocus: (event: { target: Element }) => bringIntoView(event.target),
    value: shown,
    disabled,
    'aria-label': typeof label === 'string' ? label : undefined,
  };
  let fieldElement: ReactElement;
  // The text area is chosen first, so a button passed along with it is not drawn.
  if (type === 'textarea') {
    fieldElement = (
      <textarea
        className={fieldClasses}
        style={style ?? undefined}
        {...common}
        ref={(node) => void (field.current = node)}
        {...extraAttributes}
      />
    );
  } else if (button) {
    // The frame carries the style and the error class, so both surround the input and the button
    // together.
    fieldElement = (
      <div className={fieldClasses} style={style ?? undefined}>
        <input
          className="TextInput__field__input"
          type={type}
          {...common}
          ref={(node) => void (field.current = node)}
          {...extraAttributes}
        />
        {button}
      </div>
    );
  } else {
    fieldElement = (
      <input
        className={fieldClasses}
        type={type}
        style={style ?? undefined}
        {...common}
        ref={(node) => void (field.current = node)}
        {...extraAttributes}
      />
    );
  }
  // An empty required field shows its message from the first render, even with displayErrorMsg
  // false. A value of 0 counts as empty here, because it is shown as ''.
  const showMessage = (displayErrorMsg && inError) || (required && shown === '');
  return (
    <div className={`TextInput ${classes}`.trim()} ref={ref}>
      {(label !== null || tooltip !== null) && (
        <div className="TextInput__info">
          {label !== null && (
            <span className="TextInput__info__label" style={labelStyle ?? undefined}>
              {label}
            </span>
          )}
          {tooltip !== null && <OrvexTooltip classes="TextInput__tooltip" content={tooltip} />}
        </div>
      )}
      <div className="TextInput__row">
        {fieldElement}
        {appendedComponent}
      </div>
      {showMessage && <div className="TextInput__error">{message}</div>}
    </div>
  );
}
