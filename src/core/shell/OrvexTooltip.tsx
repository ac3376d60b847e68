import type { Placement } from '@floating-ui/react';
import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { BRAND_RED, nonEmptyOrNull } from '../constants';
import { InfoCircleIcon, type ShellIconSize } from './shellIcons';
import { useTooltipTrigger } from './useTooltipTrigger';
import './OrvexTooltip.css';

export type TooltipPlace = Placement;

type OrvexTooltipProps = {
  content?: ReactNode;
  classes?: string;
  /** An icon element; null for none. */
  icon?: ReactElement | ((props: { color: string; size: ShellIconSize }) => ReactElement) | null;
  iconSize?: ShellIconSize;
  children?: ReactNode;
  color?: string;
  place?: TooltipPlace;
  theme?: string;
  delay?: number | [number, number];
  maxWidth?: number;
  interactive?: boolean;
  trigger?: string;
  hideOnClickOutside?: boolean | string;
  touch?: boolean | string | unknown[];
  id?: string;
  extraProps?: { open?: boolean; onOpenChange?: (open: boolean) => void; [key: string]: unknown };
};

function isEmptyContent(content: ReactNode): boolean {
  if (content === undefined || content === null || content === false) return true;
  return typeof content === 'string' ? nonEmptyOrNull(content) === null : false;
}

// The popup's placement code comes as its own download, asked for the first time the user reaches
// for any tooltip, so that pages showing only triggers (the sign-in page among them) do not wait for it.
type Popup = typeof import('./TooltipPopup').TooltipPopup;
let popup: Popup | null = null;
let loading: Promise<void> | null = null;
const popupListeners = new Set<() => void>();

/** Starts loading the popup's code unless it is here or on its way; a failed load is tried again at the next call. */
function loadTooltipPopup(): void {
  if (popup || loading) return;
  loading = import('./TooltipPopup')
    .then(
      (module) => {
        popup = module.TooltipPopup;
      },
      // No popup then: the trigger goes on working, and the next reach asks again.
      () => undefined,
    )
    .finally(() => {
      loading = null;
      for (const listener of popupListeners) listener();
    });
}

function subscribeToPopup(listener: () => void): () => void {
  popupListeners.add(listener);
  return () => popupListeners.delete(listener);
}

/** The app's tooltip: a trigger (icon and/or text) whose popup shows on hover, focus or touch. */
export function OrvexTooltip({
  content,
  classes = '',
  icon = InfoCircleIcon,
  iconSize = '1x',
  children = null,
  color = BRAND_RED,
  place = 'right',
  theme = 'light-border',
  delay = [10, 50],
  maxWidth = 250,
  interactive = false,
  trigger = 'mouseenter focus',
  hideOnClickOutside = true,
  touch = true,
  id,
  extraProps = {},
}: OrvexTooltipProps): ReactElement {
  const Popup = useSyncExternalStore(subscribeToPopup, () => popup);
  const { open, onOpenChange } = extraProps;
  const tooltip = useTooltipTrigger({
    trigger,
    touch,
    delay,
    interactive,
    hideOnClickOutside,
    id,
    open,
    onOpenChange,
    onReach: loadTooltipPopup,
  });
  // Opened by its caller or a click before any reach: the code is asked for then.
  const wanted = tooltip.open && !isEmptyContent(content);
  useEffect(() => {
    if (wanted) loadTooltipPopup();
  }, [wanted]);

  if (children !== null && isEmptyContent(content) && icon === null) {
    return <span className="OrvexTooltip__trigger">{children}</span>;
  }
  const iconElement = icon === null ? null : typeof icon === 'function' ? icon({ color, size: iconSize }) : icon;
  return (
    <div className={`OrvexTooltip ${classes}`.trim()}>
      <div className="OrvexTooltip__trigger" {...tooltip.triggerProps}>
        {iconElement}
        {children !== null && <span className="OrvexTooltip__trigger__span">{children}</span>}
      </div>
      {wanted && Popup && tooltip.trigger && (
        <Popup
          trigger={tooltip.trigger}
          place={place}
          theme={theme}
          maxWidth={maxWidth}
          popupProps={tooltip.popupProps}
        >
          {content}
        </Popup>
      )}
    </div>
  );
}
