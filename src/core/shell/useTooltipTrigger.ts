import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type RefCallback,
} from 'react';

/** What opened a tooltip: a click (or Enter/Space) keeps it open until pressed again or dismissed. */
type OpenReason = 'hover' | 'focus' | 'click';

export type TooltipTriggerOptions = {
  /** The trigger's words: "mouseenter", "focus" and "click", space-separated. */
  trigger: string;
  /** A touch or click opens the popup too, unless false. */
  touch: unknown;
  /** Before it shows and before it hides, in milliseconds: one figure for both, or a pair. */
  delay: number | [number, number];
  /** The popup stays open while the pointer crosses onto it and while it is over it. */
  interactive: boolean;
  /** A press outside the trigger and the popup closes it, unless false. */
  hideOnClickOutside: unknown;
  /** The popup's element id; one is made when none (or none usable) is given. */
  id?: string;
  /** The caller's own open state, and where a change of it goes. */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** Called each time the pointer enters or the focus reaches the trigger. */
  onReach?: () => void;
};

export type TooltipTriggerProps = {
  ref: RefCallback<HTMLElement>;
  tabIndex: 0;
  'aria-describedby'?: string;
  onFocus: () => void;
  onBlur: (event: FocusEvent<HTMLElement>) => void;
  onPointerDown: () => void;
  onClick?: () => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  onKeyUp?: (event: KeyboardEvent<HTMLElement>) => void;
};

export type TooltipPopupProps = {
  id: string;
  role: 'tooltip';
  ref: RefCallback<HTMLElement>;
  onPointerDownCapture: () => void;
};

export type TooltipTrigger = {
  open: boolean;
  /** The trigger's element, once drawn: the popup is placed against it. */
  trigger: HTMLElement | null;
  triggerProps: TooltipTriggerProps;
  popupProps: TooltipPopupProps;
};

const within = (outer: Element | null, inner: EventTarget | Element | null): boolean =>
  outer !== null && inner instanceof Node && outer.contains(inner);

/**
 * The tooltip's interaction on its trigger: hover with the show and hide delays, focus, click or touch,
 * Enter and Space, Escape and a press outside to close. It works on the trigger as drawn from the first
 * render, without the popup's placement code, which the caller may load later.
 */
export function useTooltipTrigger(options: TooltipTriggerOptions): TooltipTrigger {
  const { interactive, hideOnClickOutside, id, onOpenChange, onReach } = options;
  const [showDelay, hideDelay] = Array.isArray(options.delay) ? options.delay : [options.delay, options.delay];
  const words = options.trigger.split(/\s+/);
  const hoverOn = words.includes('mouseenter');
  const focusOn = words.includes('focus');
  const clickOn = words.includes('click') || options.touch !== false;

  const [ownOpen, setOwnOpen] = useState(false);
  const controlledOpen = options.open;
  const open = controlledOpen ?? ownOpen;
  const [trigger, setTrigger] = useState<HTMLElement | null>(null);
  const [popup, setPopup] = useState<HTMLElement | null>(null);
  const generatedId = useId();
  const popupId = id !== undefined && id !== '' && !/\s/.test(id) ? id : generatedId;

  // The latest values for the listeners below, which outlive a render.
  const latest = useRef({
    open,
    onOpenChange,
    controlled: controlledOpen !== undefined,
    onReach,
    showDelay,
    hideDelay,
  });
  latest.current = { open, onOpenChange, controlled: controlledOpen !== undefined, onReach, showDelay, hideDelay };
  const reason = useRef<OpenReason | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Escape closed it while focused: the focus coming back does not open it again until it leaves.
  const focusBlocked = useRef(false);
  const spacePressed = useRef(false);
  // The focus came with a press of the pointer on the trigger: the click, not the focus, opens it then.
  const pointerPressed = useRef(false);
  // A press inside the popup's React tree (its portals included) is not a press outside.
  const pressInsidePopup = useRef(false);
  // Ends the watch of a pointer crossing from the trigger onto an interactive popup.
  const stopTracking = useRef<() => void>(() => undefined);

  const clearTimer = (): void => clearTimeout(timer.current);
  const setOpen = useCallback((next: boolean, why: OpenReason | null = null): void => {
    clearTimeout(timer.current);
    reason.current = next ? why : null;
    if (next === latest.current.open) return;
    // Until the next render draws it: a close right after an open (or a second close) is not lost or repeated.
    latest.current.open = next;
    if (!latest.current.controlled) setOwnOpen(next);
    latest.current.onOpenChange?.(next);
  }, []);
  const closeAfter = useCallback(
    (delay: number): void => {
      clearTimeout(timer.current);
      if (delay > 0) timer.current = setTimeout(() => setOpen(false), delay);
      else setOpen(false);
    },
    [setOpen],
  );
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (!open) reason.current = null;
  }, [open]);

  // Hover, on the elements themselves (a pointer leaving into a portal drawn inside the trigger leaves it).
  useEffect(() => {
    if (!trigger) return undefined;
    const reach = (): void => latest.current.onReach?.();
    const enter = (): void => {
      clearTimer();
      const delay = latest.current.showDelay;
      if (delay > 0) {
        timer.current = setTimeout(() => {
          if (!latest.current.open) setOpen(true, 'hover');
        }, delay);
      } else if (!latest.current.open) setOpen(true, 'hover');
    };
    const leave = (): void => {
      if (reason.current === 'click') return;
      if (!latest.current.open) {
        clearTimer();
        return;
      }
      if (!interactive || !popup) {
        closeAfter(latest.current.hideDelay);
        return;
      }
      // Crossing onto the popup: open while the pointer stays within the box around both.
      const track = (event: MouseEvent): void => {
        const a = trigger.getBoundingClientRect();
        const b = popup.getBoundingClientRect();
        const inside =
          event.clientX >= Math.min(a.left, b.left) &&
          event.clientX <= Math.max(a.right, b.right) &&
          event.clientY >= Math.min(a.top, b.top) &&
          event.clientY <= Math.max(a.bottom, b.bottom);
        if (inside) return;
        document.removeEventListener('mousemove', track);
        if (reason.current !== 'click') closeAfter(latest.current.hideDelay);
      };
      document.addEventListener('mousemove', track);
      stopTracking.current = () => document.removeEventListener('mousemove', track);
    };
    const backOnTrigger = (): void => stopTracking.current();
    trigger.addEventListener('pointerenter', reach);
    if (!hoverOn) return () => trigger.removeEventListener('pointerenter', reach);
    trigger.addEventListener('mouseenter', enter);
    trigger.addEventListener('mouseenter', backOnTrigger);
    trigger.addEventListener('mouseleave', leave);
    // A pointer already on the trigger when it was drawn (or when the popup last closed) opens it by moving.
    if (!open) trigger.addEventListener('mousemove', enter, { once: true });
    return () => {
      trigger.removeEventListener('pointerenter', reach);
      trigger.removeEventListener('mouseenter', enter);
      trigger.removeEventListener('mouseenter', backOnTrigger);
      trigger.removeEventListener('mouseleave', leave);
      trigger.removeEventListener('mousemove', enter);
    };
  }, [trigger, popup, open, hoverOn, interactive, setOpen, closeAfter]);
  useEffect(() => {
    if (!open) stopTracking.current();
  }, [open]);

  // Over the popup it stays open; leaving it closes after the hide delay, unless a click opened it.
  useEffect(() => {
    if (!popup || !hoverOn) return undefined;
    const enter = (): void => clearTimer();
    const leave = (): void => {
      if (reason.current !== 'click') closeAfter(latest.current.hideDelay);
    };
    popup.addEventListener('mouseenter', enter);
    popup.addEventListener('mouseleave', leave);
    return () => {
      popup.removeEventListener('mouseenter', enter);
      popup.removeEventListener('mouseleave', leave);
    };
  }, [popup, hoverOn, closeAfter]);

  // Leaving the window with the trigger focused and closed: the focus coming back with it opens nothing.
  useEffect(() => {
    if (!trigger || !focusOn) return undefined;
    const away = (): void => {
      if (!latest.current.open && document.activeElement === trigger) focusBlocked.current = true;
    };
    window.addEventListener('blur', away);
    return () => window.removeEventListener('blur', away);
  }, [trigger, focusOn]);

  // Escape and a press outside close it.
  useEffect(() => {
    if (!open) return undefined;
    const escape = (event: globalThis.KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.isComposing) return;
      event.stopPropagation();
      focusBlocked.current = true;
      setOpen(false);
    };
    const press = (event: globalThis.PointerEvent): void => {
      const inside = pressInsidePopup.current;
      pressInsidePopup.current = false;
      if (inside || within(trigger, event.target) || within(popup, event.target)) return;
      setOpen(false);
    };
    document.addEventListener('keydown', escape);
    if (hideOnClickOutside !== false) document.addEventListener('pointerdown', press);
    return () => {
      document.removeEventListener('keydown', escape);
      document.removeEventListener('pointerdown', press);
    };
  }, [open, trigger, popup, hideOnClickOutside, setOpen]);

  const toggleByClick = (): void => {
    if (open && (reason.current === null || reason.current === 'click')) setOpen(false);
    else setOpen(true, 'click');
  };
  const isButton = (target: EventTarget): boolean => target instanceof HTMLElement && target.tagName === 'BUTTON';

  const triggerProps: TooltipTriggerProps = {
    ref: setTrigger,
    tabIndex: 0,
    'aria-describedby': open && popup ? popupId : undefined,
    onFocus: () => {
      onReach?.();
      if (!focusOn || focusBlocked.current || pointerPressed.current) return;
      setOpen(true, 'focus');
    },
    onBlur: (event) => {
      focusBlocked.current = false;
      pointerPressed.current = false;
      if (!focusOn) return;
      const { relatedTarget } = event;
      // After the focus has landed: into the popup or elsewhere in the trigger it stays open.
      setTimeout(() => {
        const active = document.activeElement;
        if (!relatedTarget && active === trigger) return;
        if (within(popup, active) || within(trigger, active)) return;
        setOpen(false);
      });
    },
    onPointerDown: () => void (pointerPressed.current = true),
    onKeyDown: (event) => {
      pointerPressed.current = false;
      if (event.key === 'Escape' && open && !event.nativeEvent.isComposing) {
        event.stopPropagation();
        focusBlocked.current = true;
        setOpen(false);
        return;
      }
      if (!clickOn || event.defaultPrevented || isButton(event.target)) return;
      if (event.key === ' ') {
        event.preventDefault();
        spacePressed.current = true;
      }
      if (event.key === 'Enter' && !(event.target instanceof HTMLAnchorElement)) toggleByClick();
    },
  };
  if (clickOn) {
    triggerProps.onClick = toggleByClick;
    triggerProps.onKeyUp = (event) => {
      if (event.defaultPrevented || isButton(event.target) || event.key !== ' ' || !spacePressed.current) return;
      spacePressed.current = false;
      toggleByClick();
    };
  }
  const popupProps: TooltipPopupProps = {
    id: popupId,
    role: 'tooltip',
    ref: setPopup,
    onPointerDownCapture: () => void (pressInsidePopup.current = true),
  };
  return { open, trigger, triggerProps, popupProps };
}
