/*
 * Finds people either by one chosen person or by chosen groups, and shows a single contact card or
 * a list of buttons. Both ways go through one search function, whose ticket counter decides which
 * answer may still be applied. A found person takes precedence over the list in the results, so
 * each path clears what the other one left behind.
 */
import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { HOME_PATH } from '../../core/edition';
import { searchUsers, type UserRecord } from '../../core/session/users';
import { Avatar } from '../../core/shell/Avatar';
import { SideBar } from '../../core/shell/SideBar';
import { UserInfoPanel } from '../../core/shell/UserInfoPanel';
import { GroupSelect, type GroupSelectHandle } from '../../domain/widgets/GroupSelect';
import type { GroupOption } from '../../domain/widgets/groupTree';
import { UserSelect, type UserOptionRecord } from '../../domain/widgets/UserSelect';
import './SearchPeople.css';

/**
 * Taken from the panel's own props, so the cast further down follows any change to them.
 */
type PersonCard = Parameters<typeof UserInfoPanel>[0]['user'];

/** A colleague's contact card and presence, or everybody in the chosen groups and their subgroups. */
export function SearchPeople(): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [person, setPerson] = useState<UserRecord | null>(null);
  const [people, setPeople] = useState<UserRecord[]>([]);
  const [groups, setGroups] = useState<GroupOption[]>([]);
  const groupSelect = useRef<GroupSelectHandle>(null);
  // Only the newest search may fill the results: an older answer arriving late is dropped.
  const latest = useRef(0);

  const search = (text: string, parameter: string, apply: (found: UserRecord[]) => void): void => {
    // Each search takes the next number. If search 1 answers after search 2 has started, its
    // ticket 1 no longer equals the counter's 2 and its result is ignored.
    const ticket = ++latest.current;
    searchUsers(text, parameter, true).then(
      (found) => {
        // An answer that is not an array is treated as nobody found, so the callers can index and
        // map it.
        if (ticket === latest.current) apply(Array.isArray(found) ? found : []);
      },
      // A failed search changes nothing on the screen.
      () => undefined,
    );
  };

  const choosePerson = (option: UserOptionRecord | null): void => {
    if (!option) {
      // Raising the counter without starting a search makes a pending answer stale; otherwise it
      // would bring the cleared person back.
      latest.current += 1;
      setPerson(null);
      return;
    }
    // The old list and groups are cleared only when the answer arrives, so a failed search leaves
    // them in place.
    search(option.value, 'search', (found) => {
      // An empty answer gives null here, and the list and groups are still cleared.
      setPerson(found[0] ?? null);
      setPeople([]);
      setGroups([]);
    });
  };

  const chooseGroups = (chosen: GroupOption[]): void => {
    // Set before the search so that the select shows the choice at once, whether or not the search
    // succeeds.
    setGroups(chosen);
    if (chosen.length === 0) {
      // Clearing the groups clears what they found too: a list must not outlive its choice.
      latest.current += 1;
      setPerson(null);
      setPeople([]);
      return;
    }
    // The select's handle widens the choice to subgroups. While the ref is empty, only the chosen
    // groups' own values are used.
    const numbers = groupSelect.current?.getGroupsWithSubgroups(chosen) ?? chosen.map((option) => option.value);
    // The numbers travel as one comma-separated text: groups 3 and 7 become "3,7".
    search(numbers.join(','), 'group', (found) => {
      setPeople(found);
      // The card must go, since a person still set would hide the list just found.
      setPerson(null);
    });
  };

  return (
    <SideBar title={t('Search People')} onClose={() => navigate(HOME_PATH)}>
      <div className="SearchPeople__container">
        <UserSelect
          presence
          bypassState
          value={person ? { value: String(person.ssn ?? ''), label: String(person.name ?? ''), user: person } : null}
          onValueChange={(option) => choosePerson(option ?? null)}
        />
        <GroupSelect ref={groupSelect} multiselect allGroups values={groups} onChange={chooseGroups} />
        <div className="SearchPeople__results">
          {person ? (
            <UserInfoPanel user={person as unknown as PersonCard} />
          ) : (
            people.map((record) => (
              <button
                type="button"
                className="SearchPeople"
                key={String(record.empid)}
                onClick={() => setPerson(record)}
              >
                <Avatar user={record} size="40px" />
                <span className="name">{record.name}</span>
              </button>
            ))
          )}
        </div>
      </div>
    </SideBar>
  );
}
