/*
 * Draws a button that locks itself while the promise returned by its click handler is unsettled. A
 * click passes through handleClick, which sets pending; that disables the element and, with
 * isLoading, swaps the text for dots until the promise settles.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { LumvesterLoadingDots } from '../widgets/LumvesterLoadingDots';
import './LumvesterButton.css';

export type LumvesterButtonType = 'positive' | 'negative' | 'neutral' | 'outline' | 'blank' | 'disabled' | 'small';

export type LumvesterButtonProps = {
  /**
   * The union widens to string, so any text is accepted and goes into the class list unchanged.
   */
  type?: LumvesterButtonType | string;
  text?: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => unknown;
  className?: string;
  disabled?: boolean;
  tabIndex?: number;
  isLoading?: boolean;
};

/** The kit's button. While an asynchronous click handler runs, the button waits and takes no more clicks. */
export function LumvesterButton({ type, text, onClick, className, disabled = false, tabIndex, isLoading = false }: LumvesterButtonProps): ReactElement {
  const [pending, setPending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup once and then the
    // effect again; otherwise pending would never clear.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const inactive = disabled || pending;
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (inactive || typeof onClick !== 'function') return;
    const result = onClick(event);
    // Results without a finally method count as synchronous and never lock the button. A rejection
    // is swallowed below, so handlers must report their own errors.
    if (result && typeof (result as Promise<unknown>).finally === 'function') {
      setPending(true);
      void (result as Promise<unknown>)
        .catch(() => undefined)
        .finally(() => {
          if (mounted.current) setPending(false);
        });
    }
  };
  const busy = isLoading && pending;
  const classes = ['lumvesterButton', type, className, disabled ? 'disabled' : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} disabled={inactive} tabIndex={tabIndex} aria-busy={busy || undefined} onClick={handleClick}>
      {text != null && <span>{busy ? <LumvesterLoadingDots size={8} /> : text}</span>}
    </button>
  );
}
