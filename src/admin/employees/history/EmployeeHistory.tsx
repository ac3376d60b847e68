/*
 * Shows an employee's group and pay-rule entries as two lists, with icons to edit or delete an
 * entry. It keeps no state: the rows come from the two history props, and the icons call back to
 * the owner with the entry or its key. The raw empGroups and empRules serve here just to tell
 * whether the data has arrived.
 */
import type { KeyboardEvent, ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { entryKey, toShownBegins } from '../../../domain/employees/employeeHistory';
import { DeleteIcon, EditIcon } from '../../../domain/widgets/tableIcons';
import type { EmpRule, Group, GroupMembership } from '../../../domain/types';
import type { GroupEntry, HistoryKind, PayruleEntry } from './historyTypes';
import './EmployeeHistory.css';

type EmployeeHistoryProps = {
  empGroups: GroupMembership[] | undefined;
  empRules: EmpRule[] | undefined;
  groupHistory: GroupEntry[];
  ruleHistory: PayruleEntry[];
  addUpdateData: (entry: GroupEntry | PayruleEntry, kind: HistoryKind) => void;
  removeData: (kind: HistoryKind, key: string | number) => void;
  groups: Record<string, Group>;
  /**
   * Covers the pay-rule list alone; the group entries keep their icons either way.
   */
  canChangeEmpRules?: boolean;
};

const BLOCK = 'EmployeeDetails__section__content__history';
const PART = `${BLOCK}__section-part`;

function IconAction({
  label,
  onRun,
  children,
}: {
  label: string;
  onRun: () => void;
  children: ReactElement;
}): ReactElement {
  // A span with a button role gets no click from the keyboard, so keys are handled here. Tab and
  // Shift are let through, or focus could not leave the icon; preventDefault stops effects such as
  // Space scrolling the page.
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Tab' || event.key === 'Shift') return;
    event.preventDefault();
    onRun();
  };
  return (
    <span
      className={`${PART}__icon`}
      role="button"
      tabIndex={0}
      aria-label={label}
      title={label}
      onClick={onRun}
      onKeyDown={onKeyDown}
    >
      {children}
    </span>
  );
}

/** The group and pay-rule histories of the employee, newest first, edited through their dialogs. */
export function EmployeeHistory({
  empGroups,
  empRules,
  groupHistory,
  ruleHistory,
  addUpdateData,
  removeData,
  groups,
  canChangeEmpRules = false,
}: EmployeeHistoryProps): ReactElement | null {
  const { t } = useTranslation();
  // Both lists must be defined before anything is drawn. Empty arrays pass, giving the headings
  // without rows.
  if (!empGroups || !empRules) return null;
  // The key sent to removeData is the id of a stored entry or the temp key of an added one, so
  // unsaved entries can be removed too.
  const icons = (entry: GroupEntry | PayruleEntry, kind: HistoryKind): ReactElement[] => [
    <IconAction key="edit" label={t('Edit')} onRun={() => addUpdateData(entry, kind)}>
      <EditIcon />
    </IconAction>,
    <IconAction key="delete" label={t('Delete')} onRun={() => removeData(kind, entryKey(entry) ?? '')}>
      <DeleteIcon />
    </IconAction>,
  ];
  // A row with icons has five cells: name, gap, date, edit and delete. The empty header spans
  // match them, which is why the pay-rule header drops its last two when the icons are absent. A
  // group number may be a number or a string, hence String before the lookup; an unknown group
  // shows an empty name.
  return (
    <div className={BLOCK}>
      <div className={`${BLOCK}__section`}>
        <div className={`${PART} header`}>
          <span>{t('Groups')}</span>
          <span />
          <span>{t('Starting date')}</span>
          <span />
          <span />
        </div>
        {groupHistory.map((entry) => (
          <div className={PART} key={entryKey(entry)}>
            <span>{groups[String(entry.grpno)]?.grpname ?? ''}</span>
            <span />
            <span>{toShownBegins(entry.begins)}</span>
            {icons(entry, 'group')}
          </div>
        ))}
      </div>
      <div className={`${BLOCK}__section`}>
        <div className={`${PART} header`}>
          <span>{t('Payrules')}</span>
          <span />
          <span>{t('Starting date')}</span>
          {canChangeEmpRules ? (
            <>
              <span />
              <span />
            </>
          ) : null}
        </div>
        {ruleHistory.map((entry) => (
          <div className={PART} key={entryKey(entry)}>
            <span>{entry.payrule}</span>
            <span />
            <span>{toShownBegins(entry.begins)}</span>
            {canChangeEmpRules ? icons(entry, 'payrule') : null}
          </div>
        ))}
      </div>
    </div>
  );
}
