/*
 * Draws a clickable title over a folding region and holds the open state for both. A click or key
 * press goes to `toggle`, which stores the next state if an id was given and then either flips the
 * state or hands that flip to `onToggle`.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { LumvesterExpandableDropdown } from './LumvesterExpandableDropdown';
import { useLocalStorageState } from '../interaction/useLocalStorageState';
import '../fonts/lumvesterIcons';

export type LumvesterExpandableProps = {
  title: ReactNode;
  startOpen?: boolean;
  localStorageId?: string;
  onToggle?: (apply: () => void, nextOpen: boolean) => void;
  minHeight?: number | string;
  className?: string;
  children?: ReactNode;
};

const FIRST_RUN_MS = 500;
const UNSTORED = '';

/** A titled section that folds; its open state can be kept in local storage. */
export function LumvesterExpandable({
  title,
  startOpen = true,
  localStorageId,
  onToggle,
  minHeight,
  className = '',
  children,
}: LumvesterExpandableProps): ReactElement {
  // Hooks must run on every render, so this one is called without an id too; its value is then
  // ignored.
  const [stored, setStored] = useLocalStorageState<boolean>(localStorageId || UNSTORED, startOpen);
  // Stored value and `startOpen` count just for the first render; later changes to either do not
  // move an open section.
  const [open, setOpen] = useState<boolean>(localStorageId ? stored : startOpen);
  const [firstRun, setFirstRun] = useState(!startOpen);

  useEffect(() => {
    if (!firstRun) return undefined;
    const timer = setTimeout(() => setFirstRun(false), FIRST_RUN_MS);
    return () => clearTimeout(timer);
  }, [firstRun]);

  const toggle = () => {
    const next = !open;
    // Stored before `onToggle` is asked, so storage holds the next state even if the owner does
    // not call `apply`.
    if (localStorageId) setStored(next);
    // Flips whatever the state is when it is called, so an owner calling it twice ends where it
    // began.
    const apply = () => setOpen((current) => !current);
    if (onToggle) onToggle(apply, next);
    else apply();
  };

  return (
    <div className={['lumvesterExpandable', className, firstRun ? 'firstRun' : ''].filter(Boolean).join(' ')}>
      <div
        className={['lumvesterExpandable-title', className, open ? 'open' : ''].filter(Boolean).join(' ')}
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onClick={toggle}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Stops Space from scrolling the page, which is the browser's default for it on a
            // focused non-input element.
            event.preventDefault();
            toggle();
          }
        }}
      >
        <span>{title}</span>
        <button type="button" tabIndex={-1} aria-hidden="true">
          <span className="lumvester-Icons-chevron" />
        </button>
      </div>
      <LumvesterExpandableDropdown isOpen={open} minHeight={minHeight}>
        {children}
      </LumvesterExpandableDropdown>
    </div>
  );
}
