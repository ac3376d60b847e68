/*
 * Draws a short editable list of phone numbers and sends nothing itself. The stored phones come in
 * as a prop, and additions and removals go into a change map that the caller owns, as does the
 * draft of a new number. Each render lays that map over the stored phones, so a queued change
 * shows at once while the phones prop stays untouched.
 */
import { useId, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { nextTempKey } from '../../../domain/employees/employeeHistory';
import { TableIconButton } from '../../../domain/widgets/TableIconButton';
import { DeleteIcon, PlusIcon, SaveIcon } from '../../../domain/widgets/tableIcons';
import type { EmployeePhone } from '../../../domain/types';
import { LumvesterInput } from '../../../kit/input/LumvesterInput';
import '../history/EmployeeHistory.css';
import './CanCallFromList.css';

export type PhoneEntry = { id?: number | string; phone_nr: string | null };
/**
 * A stored phone is keyed by its position as text, so the order of the phones must hold while
 * changes are pending. An entry whose phone_nr is null marks a removal.
 */
export type PhoneChanges = Record<string, PhoneEntry>;
export type AddingPhone = { text: string; isAdding: boolean };

type CanCallFromListProps = {
  phones: EmployeePhone[] | undefined;
  phoneChanges: PhoneChanges;
  setPhoneChanges: (changes: PhoneChanges) => void;
  addingPhone: AddingPhone;
  setAddingPhone: (adding: AddingPhone) => void;
};

/** The numbers the employee may call in from, loaded ones keyed by position, changes queued for the save. */
export function CanCallFromList({
  phones,
  phoneChanges,
  setPhoneChanges,
  addingPhone,
  setAddingPhone,
}: CanCallFromListProps): ReactElement | null {
  const { t } = useTranslation();
  const labelId = useId();
  // The check follows the hooks because React needs them called in the same order on every render.
  // An empty list passes it and still gets the header with its add button.
  if (!phones) return null;
  // The later spread wins. Deleting the second phone queues key "1" with a null number, which
  // replaces the stored entry here and is then dropped by the filter below. The copied entry keeps
  // its id.
  const shown: Record<string, PhoneEntry> = {
    ...Object.fromEntries(phones.map((phone, position) => [String(position), phone])),
    ...phoneChanges,
  };
  const add = (): void => {
    // Saving an empty draft does nothing and leaves the input open.
    if (addingPhone.text === '') return;
    // The key comes from the pending changes and also serves as the new entry's id.
    const key = nextTempKey(phoneChanges);
    setPhoneChanges({ ...phoneChanges, [key]: { id: key, phone_nr: addingPhone.text } });
    setAddingPhone({ text: '', isAdding: false });
  };
  return (
    <div className="EmployeeDetails__section__content__history CanCallFromList">
      <div className="EmployeeDetails__section__content__history__section">
        <div className="EmployeeDetails__section__content__history__section-part header CanCallFromList__row">
          <span className="History__label" id={labelId}>
            {t('Can call from')}
          </span>
          {addingPhone.isAdding ? (
            <span className="Permission__column Permission__column__full">
              <LumvesterInput
                type="text"
                aria-labelledby={labelId}
                value={addingPhone.text}
                onInput={(event) => setAddingPhone({ ...addingPhone, text: String(event.value ?? '') })}
              />
              <span className="Permission__icon">
                <TableIconButton label={t('Save')} icon={<SaveIcon />} callback={add} width="40px" />
              </span>
            </span>
          ) : (
            <TableIconButton
              label={t('Add a number')}
              icon={<PlusIcon />}
              callback={() => setAddingPhone({ ...addingPhone, isAdding: true })}
              width="40px"
            />
          )}
        </div>
        {Object.entries(shown)
          .filter(([, entry]) => entry?.phone_nr)
          .map(([key, entry]) => (
            <div key={key} className="EmployeeDetails__section__content__history__section-part CanCallFromList__row">
              <span className="Permission__column">{entry.phone_nr}</span>
              <TableIconButton
                label={t('Delete')}
                icon={<DeleteIcon />}
                width="40px"
                callback={() => setPhoneChanges({ ...phoneChanges, [key]: { ...entry, phone_nr: null } })}
              />
            </div>
          ))}
      </div>
    </div>
  );
}
