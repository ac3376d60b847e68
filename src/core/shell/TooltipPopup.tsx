import { FloatingPortal, autoUpdate, flip, offset, shift, useFloating, type Placement } from '@floating-ui/react';
import { useCallback, useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import type { TooltipPopupProps } from './useTooltipTrigger';

type TooltipPopupComponentProps = {
  /** The element the popup is placed against. */
  trigger: HTMLElement;
  place: Placement;
  theme: string;
  maxWidth: number;
  popupProps: TooltipPopupProps;
  children: ReactNode;
};

/**
 * A tooltip's popup, placed against its trigger and kept in place while it is open. Loaded apart
 * from the trigger the first time the user reaches for a tooltip.
 */
export function TooltipPopup({
  trigger,
  place,
  theme,
  maxWidth,
  popupProps,
  children,
}: TooltipPopupComponentProps): ReactElement {
  const { refs, floatingStyles } = useFloating({
    open: true,
    placement: place,
    whileElementsMounted: autoUpdate,
    // The popup stays inside the viewport on both axes.
    middleware: [offset(8), flip(), shift({ padding: 4, crossAxis: true })],
  });
  useLayoutEffect(() => refs.setReference(trigger), [refs, trigger]);
  const { ref: popupRef, ...rest } = popupProps;
  const { setFloating } = refs;
  const setElement = useCallback(
    (element: HTMLElement | null) => {
      setFloating(element);
      popupRef(element);
    },
    [setFloating, popupRef],
  );
  return (
    <FloatingPortal>
      <div
        ref={setElement}
        className={`OrvexTooltip__popup OrvexTooltip__popup--${theme}`}
        style={{ ...floatingStyles, maxWidth }}
        {...rest}
      >
        {children}
      </div>
    </FloatingPortal>
  );
}
