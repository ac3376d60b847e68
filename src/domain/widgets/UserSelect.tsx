/*
 * Loads the employees through a cached query, turns them into select options and hands these to
 * the searchable select. Each option carries the full user record, so the renderer can draw the
 * picture and the host receives the whole record on a change.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { fetchUsersInGroups, type UserRecord } from '../../core/session/users';
import { Avatar } from '../../core/shell/Avatar';
import { SearchableSelect } from './SearchableSelect';
import type { SelectOption } from './SimpleOption';
import './UserSelect.css';
import { cancelOnAbort } from '../rest/request';

export type UserOptionRecord = SelectOption & { label: string; value: string; user: UserRecord };

/** An employee option: the picture at 24 px, then the name. */
export function UserOption(option: SelectOption): ReactElement {
  // The field is untyped on a general option; without a user the avatar gets an empty record
  // instead of undefined.
  const user = (option.user ?? {}) as UserRecord;
  return (
    <div className="simple-option">
      <span>
        <Avatar user={user} size="24px" />
        <span className="user-name"> {option.label}</span>
      </span>
    </div>
  );
}

type UserSelectProps = {
  onValueChange?: (option: UserOptionRecord) => void;
  value?: UserOptionRecord | null;
  bypassState?: boolean;
  presence?: boolean;
};

const noop = (): void => undefined;

/** Picks one of the employees the service lists for today. */
export function UserSelect({
  onValueChange = noop,
  value = null,
  bypassState = false,
  presence = false,
}: UserSelectProps): ReactElement {
  const { t } = useTranslation();
  // Presence is part of the key, so the two settings are cached separately and switching it loads
  // the other list.
  const query = useQuery({
    queryKey: ['usersByGroupsAndPeriod', { groups: [], presence }],
    // The arguments are read back from the key, so its order must stay name first, parameters
    // second.
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchUsersInGroups(queryKey[0], queryKey[1] as { groups: never[]; presence: boolean }), signal),
  });
  // Until an array has arrived the options are empty. A missing name or ssn becomes an empty
  // string, not the text "undefined".
  const options: UserOptionRecord[] = (Array.isArray(query.data) ? query.data : []).map((user) => ({
    label: String(user.name ?? ''),
    value: String(user.ssn ?? ''),
    user,
  }));
  return (
    <SearchableSelect<UserOptionRecord>
      className="UserSelect"
      label={t('Employees')}
      placeholder={t('Select user...')}
      options={options}
      renderOption={UserOption}
      onChange={onValueChange}
      isLoading={query.isLoading}
      value={value}
      bypassState={bypassState}
    />
  );
}
