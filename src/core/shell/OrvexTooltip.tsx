import {
  FloatingPortal,
  autoUpdate,
  flip,
  offset,
  safePolygon,
  shift,
  useClick,
  useDismiss,
  useFloating,
  useFocus,
  useHover,
  useInteractions,
  useRole,
  type Placement,
} from '@floating-ui/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { BRAND_RED, nonEmptyOrNull } from '../constants';
import { InfoCircleIcon, type ShellIconSize } from './shellIcons';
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
  const [ownOpen, setOwnOpen] = useState(false);
  const open = extraProps.open ?? ownOpen;
  const setOpen = extraProps.onOpenChange ?? setOwnOpen;
  const events = trigger.split(/\s+/);
  const [showDelay, hideDelay] = Array.isArray(delay) ? delay : [delay, delay];
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: setOpen,
    placement: place,
    whileElementsMounted: autoUpdate,
    // The popup stays inside the viewport on both axes.
    middleware: [offset(8), flip(), shift({ padding: 4, crossAxis: true })],
  });
  const hover = useHover(context, {
    enabled: events.includes('mouseenter'),
    delay: { open: showDelay, close: hideDelay },
    handleClose: interactive ? safePolygon({ buffer: 1 }) : null,
    restMs: interactive ? 50 : undefined,
  });
  const focus = useFocus(context, { enabled: events.includes('focus') });
  const click = useClick(context, { enabled: events.includes('click') || touch !== false });
  const dismiss = useDismiss(context, { outsidePress: hideOnClickOutside !== false });
  const role = useRole(context, { role: 'tooltip' });
  const { getReferenceProps, getFloatingProps } = useInteractions([hover, focus, click, dismiss, role]);

  if (children !== null && isEmptyContent(content) && icon === null) {
    return <span className="OrvexTooltip__trigger">{children}</span>;
  }
  const iconElement = icon === null ? null : typeof icon === 'function' ? icon({ color, size: iconSize }) : icon;
  return (
    <div className={`OrvexTooltip ${classes}`.trim()}>
      <div className="OrvexTooltip__trigger" ref={refs.setReference} tabIndex={0} {...getReferenceProps()}>
        {iconElement}
        {children !== null && <span className="OrvexTooltip__trigger__span">{children}</span>}
      </div>
      {open && !isEmptyContent(content) && (
        <FloatingPortal>
          <div
            ref={refs.setFloating}
            id={id}
            className={`OrvexTooltip__popup OrvexTooltip__popup--${theme}`}
            style={{ ...floatingStyles, maxWidth }}
            {...getFloatingProps()}
          >
            {content}
          </div>
        </FloatingPortal>
      )}
    </div>
  );
}
