import type { KeyboardEvent, ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import './IconCounterColumn.css';

/** The lists a row may carry, with the size of their icon and whether it sits in a circle. */
const COUNTER_ICONS: Readonly<Record<string, { size: number; circle: boolean }>> = Object.freeze({
  attachments: { size: 18, circle: true },
  taskentry_attachments: { size: 18, circle: true },
});

function PaperclipIcon({ size }: { size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path
        fill="#FFD3CB"
        d="M10.5 2a3 3 0 0 1 3 3v.2L7.8 11a1.8 1.8 0 0 1-2.6-2.6L10 3.6l1 1-4.8 4.8a.4.4 0 0 0 .6.6l5.2-5.2V5a1.5 1.5 0 0 0-2.6-1L4 9.4a3 3 0 0 0 4.2 4.2L13.3 8.5l1 1-5 5a4.4 4.4 0 0 1-6.3-6.2L8.4 2.9a3 3 0 0 1 2.1-.9z"
      />
    </svg>
  );
}

export type IconCounterColumnProps = {
  /** Any record: a timesheet row, a report row. */
  day: Readonly<Record<string, unknown>>;
  /** The field that holds the list to count. */
  path: string;
  onClick?: () => void;
};

/** The count of a list a row carries (its attachments) as a button; nothing while the list is empty. */
export function IconCounterColumn({ day, path, onClick }: IconCounterColumnProps): ReactElement | null {
  const { t } = useTranslation();
  const list = day[path];
  if (!Array.isArray(list) || list.length === 0) return null;
  const icon = COUNTER_ICONS[path] ?? { size: 16, circle: false };
  const onKeyDown = (event: KeyboardEvent) => {
    // Tab and Shift move focus on; any other key opens, as a click does.
    if (event.key === 'Tab' || event.key === 'Shift') return;
    event.preventDefault();
    onClick?.();
  };
  return (
    <div
      className={`IconCounterColumn${icon.circle ? ' circle' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={`${t('Attachments')}: ${list.length}`}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <span className="IconCounterColumn__icon">
        <PaperclipIcon size={icon.size} />
      </span>
      <span className="IconCounterColumn__counter">{list.length}</span>
    </div>
  );
}
