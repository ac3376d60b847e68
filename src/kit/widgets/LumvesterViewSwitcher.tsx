/*
 * Shows the current view as a heading and, in a dropdown, the options to switch to. The exported
 * component either renders SwitcherBody directly or goes through RememberedSwitcher, which reads
 * and writes the chosen label with a storage hook. SwitcherBody keeps the open flag and the chosen
 * option in state; an effect makes the first choice, and later ones go through choose.
 */
import { useEffect, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { LumvesterDropdown } from '../dropdown/LumvesterDropdown';
import { useLocalStorageState } from '../interaction/useLocalStorageState';
import './LumvesterViewSwitcher.css';

export type ViewOption = { label: string; icon?: ReactNode; onClick?: () => void; selected?: boolean };
export type LumvesterViewSwitcherProps = {
  className?: string;
  options?: ViewOption[];
  headerOption?: { label: string; icon?: ReactNode };
  localstorageId?: string;
};

type Chosen = { label: string; icon?: ReactNode } | null;

/**
 * A component of its own because hooks can't be called conditionally, and the storage hook needs a
 * key.
 */
function RememberedSwitcher(props: LumvesterViewSwitcherProps & { storageKey: string }): ReactElement {
  const [stored, setStored] = useLocalStorageState<string | null>(props.storageKey, null);
  return <SwitcherBody {...props} stored={stored} onRemember={setStored} />;
}

/** A heading that opens a list of views; the chosen view's label can be remembered in local storage. */
export function LumvesterViewSwitcher(props: LumvesterViewSwitcherProps): ReactElement {
  if (props.localstorageId) return <RememberedSwitcher {...props} storageKey={props.localstorageId} />;
  return <SwitcherBody {...props} stored={null} />;
}

function SwitcherBody({
  className = '',
  options,
  headerOption,
  localstorageId,
  stored,
  onRemember,
}: LumvesterViewSwitcherProps & { stored: string | null; onRemember?: (label: string) => void }): ReactElement {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<Chosen>(null);

  useEffect(() => {
    // Chooses once: after the first choice this returns early, so new options or a changed stored
    // label don't switch the view.
    if (chosen || !Array.isArray(options)) return;
    if (headerOption) {
      setChosen(headerOption);
    } else if (localstorageId && stored != null) {
      const remembered = options.find((option) => option.label === stored);
      if (remembered) {
        setChosen(remembered);
        // A restored view runs its onClick, unlike the default choice below, which is just shown.
        // A stored label that matches no option leaves nothing chosen.
        remembered.onClick?.();
      }
    } else if (options.length > 0) {
      setChosen(options.find((option) => option.selected) ?? options[0]);
    }
  }, [options, headerOption, stored, chosen, localstorageId]);

  // A header option hides the chosen label, yet choosing still runs the option's onClick.
  const shown = headerOption ?? chosen;
  const choose = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    event.stopPropagation();
    // The position is read from the first class name, so it must stay first in the option's
    // className. currentTarget is the option div even when the click lands on the label or button
    // inside it.
    const position = Number(event.currentTarget.classList[0]);
    const option = options?.[position];
    if (!option) return;
    setChosen(option);
    option.onClick?.();
    if (localstorageId) onRemember?.(option.label);
    setOpen(false);
  };

  return (
    <div className={['lumvesterViewSwitcher', className, open ? 'open' : 'closed'].filter(Boolean).join(' ')}>
      <div className="lumvesterViewSwitcherHeader" role="button" tabIndex={0} onClick={() => setOpen(!open)} onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') setOpen(!open);
      }}>
        {shown && (
          <>
            <label className="viewSwitchHeaderIcon">{shown.icon}</label>
            <button type="button" className="viewSwitchHeaderText" tabIndex={-1}>
              {shown.label}
            </button>
          </>
        )}
        <span className="lumvester-Icons-chevron" />
      </div>
      <LumvesterDropdown className="viewSwitcherDropdown" isOpen={open} widthSameAsParent={false} onOutsideClick={() => setOpen(false)}>
        <div className="lumvesterViewSwitcher-options">
          {(options ?? []).map((option, position) => (
            <div
              key={`${position}-${option.label}`}
              id={String(position)}
              className={`${position} viewSwitchButton`}
              role="button"
              tabIndex={0}
              onClick={choose}
              onKeyDown={(event) => {
                // choose uses just currentTarget and two event methods, which a keyboard event has
                // as well.
                if (event.key === 'Enter') choose(event as unknown as MouseEvent<HTMLElement>);
              }}
            >
              <label className="viewSwitchIcon">{option.icon}</label>
              <button type="button" className="viewSwitcher-option" tabIndex={-1}>
                {option.label}
              </button>
            </div>
          ))}
        </div>
      </LumvesterDropdown>
    </div>
  );
}
