import dayjs from 'dayjs';
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { onPressKey } from '../../core/browser';
import { dateLocaleOf } from '../../core/dates';
import { ChevronToggle } from '../widgets/ChevronToggle';
import './HistoryCells.css';
import 'dayjs/locale/is';
import 'dayjs/locale/es';

/** One change of a registration: the field, its old and its new value; no field for the creation. */
export type FieldChange = { key?: string | null; from?: unknown; to?: unknown };

type NamedRecord = Readonly<Record<string, unknown>>;

/** A name that is set: a non-empty text, or a number. */
const nameOf = (value: unknown): string | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : null);

/** The fields whose changes are named, with the words that name them. */
const FIELD_NAMES: Readonly<Record<string, string>> = Object.freeze({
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
});

type DateColumnProps = {
  date?: unknown;
  isOpen?: boolean;
  onClick?: () => void;
  chevronVisible?: boolean;
};

/** A registration's date with the chevron that opens and closes its changes; nothing without a date. */
export function DateColumn({ date, isOpen = false, onClick, chevronVisible = true }: DateColumnProps): ReactElement | null {
  const { i18n } = useTranslation();
  if (date === undefined || date === null || date === '') return null;
  const day = dayjs(date as string);
  if (!day.isValid()) return null;
  const text = day.locale(dateLocaleOf(i18n.language)).format('D. MMM, YYYY');
  const content = (
    <>
      <ChevronToggle toggle={isOpen} color="#337ab7" />
      <span className="DateColumn__date">{text}</span>
    </>
  );
  if (!chevronVisible) return <div className="DateColumn hidden">{content}</div>;
  return (
    <div className="DateColumn" role="button" tabIndex={0} aria-expanded={isOpen} onClick={onClick} onKeyDown={onPressKey(() => onClick?.())}>
      {content}
    </div>
  );
}

/** The changed field's name in words; no words for a field that is not named. */
export function KeyColumn({ changes }: { changes?: FieldChange | null }): ReactElement {
  const { t } = useTranslation();
  const name = changes?.key ? FIELD_NAMES[changes.key] : undefined;
  return <div className="KeyColumn">{name ? <span className="ChangeColumn__key">{t(name)}</span> : null}</div>;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The clock time as the value writes it: a trailing zone letter is not read as a time zone. */
function writtenTime(value: unknown): string | null {
  const match = /^(?:\d{4}-\d{2}-\d{2}[T ])?(\d{2}):(\d{2})/.exec(String(value));
  return match ? `${match[1]}:${match[2]}` : null;
}

/** A yes-or-no value as the service writes it; null when it is neither. */
function yesOrNo(value: unknown): boolean | null {
  if (value === true || value === 1 || value === 'true' || value === 'True') return true;
  if (value === false || value === 0 || value === 'false' || value === 'False') return false;
  return null;
}

type Lookups = { groups: Readonly<Record<string, NamedRecord | undefined>>; tasks: Readonly<Record<string, NamedRecord | undefined>> };

/** How one side of a change reads; null where the value is empty or cannot be read. */
export function describeChangeValue(key: string | null | undefined, value: unknown, lookups: Lookups, t: (text: string) => string): string | null {
  if (isEmpty(value)) return null;
  switch (key) {
    case 'grpno':
      return nameOf(lookups.groups[String(value)]?.grpname) ?? String(value);
    case 'taskno': {
      const task = lookups.tasks[String(value)];
      return nameOf(task?.name) ?? nameOf(task?.taskname) ?? String(value);
    }
    case 'arr':
    case 'dep':
      return writtenTime(value);
    case 'approved':
    case 'super_approved': {
      const approved = yesOrNo(value);
      return approved === null ? null : t(approved ? 'Approved' : 'Unapproved');
    }
    case 'corrected': {
      const corrected = yesOrNo(value);
      return corrected === null ? null : t(corrected ? 'Yes' : 'No');
    }
    default:
      return typeof value === 'object' ? null : String(value);
  }
}

function EmptyValueIcon(): ReactElement {
  const { t } = useTranslation();
  return (
    <svg className="ChangeColumn__empty" width="14" height="14" viewBox="0 0 16 16" role="img" aria-label={t('Empty')}>
      <path fill="currentColor" d="M8 1a7 7 0 1 1 0 14A7 7 0 0 1 8 1zm0 1.6a5.4 5.4 0 0 0-4.3 8.6l7.5-7.5A5.4 5.4 0 0 0 8 2.6zm4.3 2.2-7.5 7.5a5.4 5.4 0 0 0 7.5-7.5z" />
    </svg>
  );
}

function ArrowIcon(): ReactElement {
  return (
    <svg className="ChangeColumn__arrow" width="14" height="14" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M1 7h10.6L8 3.4 9.4 2l6 6-6 6L8 12.6 11.6 9H1z" />
    </svg>
  );
}

type ChangeColumnProps = {
  changes?: FieldChange | null;
  /** Groups by group number. */
  groups?: Lookups['groups'];
  /** Tasks by task number. */
  tasks?: Lookups['tasks'];
};

const NONE: Lookups['groups'] = {};

/** A change from its old value to its new one, each in words, an empty value as an icon. */
export function ChangeColumn({ changes, groups = NONE, tasks = NONE }: ChangeColumnProps): ReactElement {
  const { t } = useTranslation();
  const side = (value: unknown): ReactNode => describeChangeValue(changes?.key, value, { groups, tasks }, t) ?? <EmptyValueIcon />;
  return (
    <div className="ChangeColumn">
      <span className="ChangeColumn__from">{side(changes?.from)}</span>
      <ArrowIcon />
      <span className="ChangeColumn__to">{side(changes?.to)}</span>
    </div>
  );
}
