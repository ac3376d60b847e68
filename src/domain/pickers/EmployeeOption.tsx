import { memo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Avatar, type AvatarPerson } from '../../core/shell/Avatar';
import type { ListedEmployee } from './pickerOptions';
import './EmployeeOption.css';

/** One employee in a picker's list: the picture and the name; drawn again only for another record. */
export const EmployeeOption = memo(function EmployeeOption({ user }: { user: ListedEmployee }): ReactElement {
  const { t } = useTranslation();
  const name = user.name ? user.name : `${t('Name missing')} (${user.ssn})`;
  return (
    <span className="Employee__option">
      <Avatar user={{ ...user, group: undefined } as AvatarPerson} size={20} />
      <span className="Employee__option-name">{name}</span>
    </span>
  );
});
