import dayjs from 'dayjs';
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronToggle } from '../pickers/ChevronToggle';
import { dateLocaleOf } from '../pickers/periodSteps';
import { onPressKey } from '../pressKey';
import type { HistoryChange } from './historyChanges';
import './ArrdepHistory.css';

/** The words of the fields a change row can name; other fields get no label. */
const FIELD_NAMES: Record<string, string> = {
  arr: 'in',
  dep: 'out',
  howregistered: 'registration',
  grpno: 'group',
  taskno: 'task',
  arrdeptype: 'type',
  approved: 'approval',
  super_approved: 'approval (2nd level)',
  arrphone: 'authentication in',
  depphone: 'autentication out',
  corrected: 'corrected',
};

/** The changed field's name in words. */
export function KeyColumn({ changes }: { changes?: HistoryChange }): ReactElement {
  const { t } = useTranslation();
  const name = FIELD_NAMES[changes?.changes.key ?? ''];
  return (
    <div className="KeyColumn">
      <span className="ChangeColumn__key">{name ? t(name) : ''}</span>
    </div>
  );
}

type Named = Record<string, { grpname?: string; name?: string; taskname?: string } | undefined>;

const CLOCK_TIME = /[T ](\d{1,2}):(\d{2})/;

const EmptyValueIcon = (): ReactElement => (
  <svg className="ChangeColumn__empty" width="14" height="14" viewBox="0 0 16 16" role="img" aria-label="—">
    <path d="M8 1a7 7 0 1 1 0 14A7 7 0 0 1 8 1zm0 1.6a5.4 5.4 0 0 0-4.3 8.7l7.6-7.6A5.4 5.4 0 0 0 8 2.6zm4.3 2.1-7.6 7.6a5.4 5.4 0 0 0 7.6-7.6z" fill="#979797" />
  </svg>
);

/** One side of a change in words; null when there is nothing readable to show. */
function describe(key: string | undefined, value: unknown, groups: Named, tasks: Named, t: (text: string) => string): ReactNode {
  if (value === null || value === undefined || value === '') return null;
  switch (key) {
    case 'grpno':
      return groups[String(value)]?.grpname ?? String(value);
    case 'taskno': {
      const task = tasks[String(value)];
      return task?.name ?? task?.taskname ?? String(value);
    }
    case 'arr':
    case 'dep': {
      // The clock time as written: a trailing zone letter is not read.
      const match = CLOCK_TIME.exec(String(value));
      return match ? `${match[1].padStart(2, '0')}:${match[2]}` : null;
    }
    case 'approved':
    case 'super_approved':
      return t(value === true ? 'Approved' : 'Unapproved');
    case 'corrected':
      return t(value === true ? 'Yes' : 'No');
    default:
      return typeof value === 'object' ? null : String(value);
  }
}

/** A change from the old value to the new; an empty or unreadable value shows as an icon. */
export function ChangeColumn({ changes, groups = {}, tasks = {} }: { changes?: HistoryChange; groups?: Named; tasks?: Named }): ReactElement {
  const { t } = useTranslation();
  const key = changes?.changes.key;
  // The creation row's text is the service's own and stays as written.
  const side = (value: unknown) => (key === undefined ? (value as ReactNode) : describe(key, value, groups, tasks, t)) ?? <EmptyValueIcon />;
  return (
    <div className="ChangeColumn">
      <span className="ChangeColumn__from">{key === undefined ? null : side(changes?.changes.from)}</span>
      {key !== undefined && <span className="ChangeColumn__arrow" aria-hidden="true">→</span>}
      <span className="ChangeColumn__to">{side(changes?.changes.to)}</span>
    </div>
  );
}

/** A history date as "D. MMM, YYYY" in the interface language. */
export const historyDate = (date: string, language: string): string => dayjs(date).locale(dateLocaleOf(language)).format('D. MMM, YYYY');

type DateColumnProps = { date?: string | null; isOpen?: boolean; onClick?: () => void; chevronVisible?: boolean };

/** A date "D. MMM, YYYY" with a chevron that opens and closes what lies under it. */
export function DateColumn({ date, isOpen = false, onClick, chevronVisible = true }: DateColumnProps): ReactElement | null {
  const { t, i18n } = useTranslation();
  if (!date) return null;
  const toggle = () => {
    if (chevronVisible) onClick?.();
  };
  return (
    <div
      className={`DateColumn${chevronVisible ? '' : ' hidden'}`}
      role={chevronVisible ? 'button' : undefined}
      tabIndex={chevronVisible ? 0 : undefined}
      aria-expanded={chevronVisible ? isOpen : undefined}
      aria-label={chevronVisible ? t(isOpen ? 'Hide changes' : 'Show changes') : undefined}
      onClick={toggle}
      onKeyDown={onPressKey(toggle)}
    >
      {chevronVisible && <ChevronToggle toggle={isOpen} color="#337ab7" />}
      <span className="DateColumn__date">{historyDate(date, i18n.language)}</span>
    </div>
  );
}
