import type { Placement } from '@floating-ui/react';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { BRAND_RED, nonEmptyOrNull } from '../constants';
import { InfoCircleIcon, type ShellIconSize } from './shellIcons';
import './OrvexTooltip.css';

export type TooltipPlace = Placement;

export type OrvexTooltipProps = {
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

/** How the user first reached a tooltip. */
export type TooltipWake = 'hover' | 'focus' | 'click';

export function isEmptyContent(content: ReactNode): boolean {
  if (content === undefined || content === null || content === false) return true;
  return typeof content === 'string' ? nonEmptyOrNull(content) === null : false;
}

/** Which of the user's moves open the popup: the trigger's words, and a touch or click unless touch is off. */
export function tooltipEvents({ trigger = 'mouseenter focus', touch = true }: Pick<OrvexTooltipProps, 'trigger' | 'touch'>) {
  const events = trigger.split(/\s+/);
  return { hover: events.includes('mouseenter'), focus: events.includes('focus'), click: events.includes('click') || touch !== false };
}

type FloatingPart = typeof import('./FloatingTooltip').FloatingTooltip;
let floatingPart: FloatingPart | null = null;
let loadingPart: Promise<FloatingPart> | null = null;

/** The floating part, loaded once; a failed load is tried again the next time a tooltip is reached. */
function loadFloatingPart(): Promise<FloatingPart> {
  loadingPart ??= import('./FloatingTooltip').then(
    (module) => (floatingPart = module.FloatingTooltip),
    (error: unknown) => {
      loadingPart = null;
      throw error;
    },
  );
  return loadingPart;
}

/**
 * The app's tooltip: a trigger (icon and/or text) whose popup shows on hover, focus or touch. Until
 * the user first reaches for a tooltip the trigger is drawn alone: its placement and interaction code
 * comes then, so the pages that only show triggers (the sign-in page among them) do not wait for it.
 */
export function OrvexTooltip(props: OrvexTooltipProps): ReactElement {
  const { content, classes = '', icon = InfoCircleIcon, iconSize = '1x', children = null, color = BRAND_RED, extraProps = {} } = props;
  const [part, setPart] = useState<FloatingPart | null>(() => floatingPart);
  const [wake, setWake] = useState<TooltipWake | null>(null);
  // Where the pointer and the focus are now: a popup opens for a reach still going on once the part is here.
  const reaching = useRef({ pointer: false, focus: false });
  const wanted = wake !== null || extraProps.open === true;
  useEffect(() => {
    if (part || !wanted) return undefined;
    let live = true;
    loadFloatingPart().then(
      (loaded) => live && setPart(() => loaded),
      () => live && setWake(null),
    );
    return () => {
      live = false;
    };
  }, [part, wanted]);

  if (children !== null && isEmptyContent(content) && icon === null) {
    return <span className="OrvexTooltip__trigger">{children}</span>;
  }
  const face = (
    <>
      {icon === null ? null : typeof icon === 'function' ? icon({ color, size: iconSize }) : icon}
      {children !== null && <span className="OrvexTooltip__trigger__span">{children}</span>}
    </>
  );
  if (part) {
    const FloatingPartOfTooltip = part;
    const still = wake === 'click' || (wake === 'focus' ? reaching.current.focus : reaching.current.pointer);
    return <FloatingPartOfTooltip {...props} classes={classes} face={face} wake={still ? wake : null} />;
  }
  const events = tooltipEvents(props);
  return (
    <div className={`OrvexTooltip ${classes}`.trim()}>
      <div
        className="OrvexTooltip__trigger"
        tabIndex={0}
        onPointerEnter={() => {
          reaching.current.pointer = true;
          if (events.hover) setWake((current) => current ?? 'hover');
        }}
        onPointerLeave={() => void (reaching.current.pointer = false)}
        onFocus={() => {
          reaching.current.focus = true;
          if (events.focus) setWake('focus');
        }}
        onBlur={() => void (reaching.current.focus = false)}
        onClick={() => {
          if (!events.click) return;
          setWake('click');
          extraProps.onOpenChange?.(true);
        }}
      >
        {face}
      </div>
    </div>
  );
}
