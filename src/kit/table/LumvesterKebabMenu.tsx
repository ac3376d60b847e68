import { useState, type ReactElement } from 'react';
import { LumvesterDropdown } from '../dropdown/LumvesterDropdown';
import type { HeaderMenuEntry } from './tableTypes';
import './LumvesterKebabMenu.css';

export type LumvesterKebabMenuProps = { options?: HeaderMenuEntry[]; visible?: boolean; className?: string };

/** A three-dot menu; its entries act on click and close it. */
export function LumvesterKebabMenu({ options = [], visible = false, className = 'lumvesterKebabMenu' }: LumvesterKebabMenuProps): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <div className="lumvesterKebabMenuFrame">
      <div className={`${className}${open && visible ? ' visible' : ''}${open ? ' open' : ''}`}>
        <div
          className={`${className}__button`}
          role="button"
          tabIndex={0}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen((value) => !value)}
        />
        <LumvesterDropdown isOpen={open} className={`${className}__dropdown`} widthSameAsParent={false} onOutsideClick={() => setOpen(false)}>
          {options.map((entry, position) => (
            <div
              key={position}
              className={`${className}__dropdown-option${entry.disable ? ' disabled' : ''}`}
              role="button"
              tabIndex={0}
              aria-disabled={entry.disable || undefined}
              onClick={() => {
                if (entry.disable) return;
                entry.onClick?.();
                setOpen(false);
              }}
            >
              <div className={`${className}__dropdown-option__label`}>{entry.label}</div>
              <div className={`${className}__dropdown-option__icon`}>{entry.icon}</div>
            </div>
          ))}
        </LumvesterDropdown>
      </div>
    </div>
  );
}
