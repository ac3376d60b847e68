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
} from '@floating-ui/react';
import { useEffect, useState, type ReactElement } from 'react';
import { isEmptyContent, tooltipEvents, type OrvexTooltipProps, type TooltipWake } from './OrvexTooltip';

type FloatingTooltipProps = Omit<OrvexTooltipProps, 'icon' | 'iconSize' | 'color' | 'children'> & {
  /** The trigger's drawing, as the shell drew it. */
  face: ReactElement;
  /** How the user reached the shell's trigger: its popup opens at once, a focused trigger keeps the focus. */
  wake: TooltipWake | null;
};

/**
 * The tooltip's floating part: placement, hover, focus, touch and dismissal. The shell (OrvexTooltip)
 * hands over to it the first time the user reaches for a tooltip, so pages download it only then.
 */
export function FloatingTooltip({
  content,
  classes = '',
  face,
  place = 'right',
  theme = 'light-border',
  delay = [10, 50],
  maxWidth = 250,
  interactive = false,
  trigger,
  hideOnClickOutside = true,
  touch = true,
  id,
  extraProps = {},
  wake,
}: FloatingTooltipProps): ReactElement {
  const [ownOpen, setOwnOpen] = useState(wake !== null);
  const open = extraProps.open ?? ownOpen;
  const setOpen = extraProps.onOpenChange ?? setOwnOpen;
  const events = tooltipEvents({ trigger, touch });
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
    enabled: events.hover,
    delay: { open: showDelay, close: hideDelay },
    handleClose: interactive ? safePolygon({ buffer: 1 }) : null,
    restMs: interactive ? 50 : undefined,
  });
  const focus = useFocus(context, { enabled: events.focus });
  const click = useClick(context, { enabled: events.click });
  const dismiss = useDismiss(context, { outsidePress: hideOnClickOutside !== false });
  const role = useRole(context, { role: 'tooltip' });
  const { getReferenceProps, getFloatingProps } = useInteractions([hover, focus, click, dismiss, role]);
  // The shell's trigger had the focus: this one, drawn in its place, takes it over.
  useEffect(() => {
    if (wake === 'focus') (refs.domReference.current as HTMLElement | null)?.focus();
  }, [wake, refs]);

  return (
    <div className={`OrvexTooltip ${classes}`.trim()}>
      <div className="OrvexTooltip__trigger" ref={refs.setReference} tabIndex={0} {...getReferenceProps()}>
        {face}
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
