import {
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { AVAILABILITY_COLORS, AVAILABILITY_STATUSES } from '../codes';
import { OrvexLoader } from './OrvexLoader';
import './ActionButton.css';

type IconComponent = ComponentType<{ title?: string; desc?: string }>;

type ActionButtonProps = {
  action?: (() => unknown) | null;
  /** A text, or a translating text element whose text gives the icon its title. */
  label: ReactNode;
  icon?: IconComponent | null;
  libraryIcon?: ReactNode;
  classes?: string;
  /** An availability status name: a blinking status dot in the corner. */
  blink?: string | null;
  disabled?: boolean;
  timeoutMS?: number;
  id?: string | null;
};

/** The text of a label: the text itself, or a translating element's translated text. */
export function labelText(label: ReactNode, t: (key: string) => string): string | undefined {
  if (typeof label === 'string') return label;
  if (isValidElement(label)) {
    const props = label.props as { i18nKey?: string; children?: ReactNode };
    const key = props.i18nKey ?? (typeof props.children === 'string' ? props.children : undefined);
    return key ? t(key) : undefined;
  }
  return undefined;
}

/**
 * A button that runs an asynchronous action and shows a loader once it takes longer than
 * `timeoutMS`. While the action runs further clicks are ignored, so one click sends one request.
 */
export function ActionButton({
  action = null,
  label,
  icon: Icon = null,
  libraryIcon = null,
  classes = '',
  blink = null,
  disabled = false,
  timeoutMS = 300,
  id = null,
}: ActionButtonProps): ReactElement {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function handleClick(): Promise<void> {
    if (disabled || !action || running.current) return;
    running.current = true;
    const timer = setTimeout(() => mounted.current && setLoading(true), timeoutMS);
    try {
      await action();
    } catch {
      // The action reports its own failures; the button only has to become usable again.
    } finally {
      clearTimeout(timer);
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }

  const title = labelText(label, t);
  const blinkIndex = blink ? AVAILABILITY_STATUSES.findIndex((status) => status.status === blink) : -1;
  return (
    <button
      type="button"
      id={id ?? undefined}
      className={['button', classes, disabled ? 'disabled' : ''].filter(Boolean).join(' ')}
      disabled={disabled}
      aria-busy={loading || undefined}
      onClick={() => void handleClick()}
    >
      {loading ? (
        <OrvexLoader color="#ffffff" />
      ) : (
        <span>
          {blink && (
            <span
              className={`blink status ${blink}`}
              style={blinkIndex >= 0 ? { backgroundColor: AVAILABILITY_COLORS[blinkIndex] } : undefined}
            />
          )}
          {Icon && <Icon title={title} desc={title} />}
          {libraryIcon && <span className="button-fa-icon">{libraryIcon}</span>}
          <span className="ButtonLabel">{label}</span>
        </span>
      )}
    </button>
  );
}
