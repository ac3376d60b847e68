/*
 * Draws the form for one group and saves it together with its three access lists: friends,
 * connecting addresses and calling phones. The plain fields live in one state object, while the
 * lists are loaded by queries, copied once into editable state and compared with the loaded
 * records on saving. The position in LISTS ties a list's query, stored records, chosen values and
 * typed values together, so these arrays must keep the same order. Saving an existing group sends
 * the list changes before the record; a new group must be stored first.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexSwitch } from '../../core/forms/OrvexSwitch';
import { ActionButton } from '../../core/shell/ActionButton';
import { useErrorHandler } from '../../core/useErrorHandler';
import {
  createGroupFriend,
  createGroupIp,
  createGroupPhone,
  deleteGroupFriend,
  deleteGroupIp,
  deleteGroupPhone,
  fetchGroupFriends,
  fetchGroupIps,
  fetchGroupPhones,
} from '../../domain/rest/groups';
import type { Group } from '../../domain/types';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { accessListChanges, groupLabel, type AccessRecord } from './groupAccess';
import './GroupDetail.css';

/**
 * What the form hands to onSubmit. A supergrp of null means that no supergroup is chosen; the form
 * itself holds that as an empty string.
 */
export type GroupRecord = { grpno: number | string; grpname: string; grpnameinpayroll: string; supergrp: number | string | null; hide: boolean };

type GroupDetailProps = {
  group?: Partial<Group>;
  groupOptions?: ReadonlyMap<string, Group>;
  /**
   * Keyed by ssn, since those keys become the chosen values of the friends list and are compared
   * with the ssn of its stored records.
   */
  empOptions?: Record<string, string>;
  editable?: boolean;
  /** Answers whether the group was stored. */
  onSubmit?: (record: GroupRecord) => Promise<boolean>;
};

/**
 * These defaults are constants because an inline {} would be a new object on each render: the
 * effect that resets the fields depends on group, so it would set state after every render without
 * end.
 */
const NO_GROUP: Partial<Group> = {};
const NO_GROUPS: ReadonlyMap<string, Group> = new Map();
const NO_EMPLOYEES: Record<string, string> = {};

/**
 * Describes how one list is loaded and changed. The key names the record field that holds the
 * value, such as ssn; records are created by value but removed by their id.
 */
type AccessList = {
  name: string;
  key: string;
  load: (name: unknown, query: { grpno: number | string }) => Promise<AccessRecord[]>;
  create: (record: { grpno: number | string; [field: string]: unknown }) => Promise<unknown>;
  remove: (id: number | string) => Promise<unknown>;
};

// Saved in this order: who may access the group, the addresses it connects from, the phones that call in.
const LISTS: readonly AccessList[] = [
  { name: 'getGroupFriends', key: 'ssn', load: fetchGroupFriends, create: (r) => createGroupFriend(r as never), remove: deleteGroupFriend },
  { name: 'getGroupIps', key: 'canconnectfrom', load: fetchGroupIps, create: (r) => createGroupIp(r as never), remove: deleteGroupIp },
  { name: 'getGroupPhones', key: 'cancallfrom', load: fetchGroupPhones, create: (r) => createGroupPhone(r as never), remove: deleteGroupPhone },
];

/**
 * Only null and undefined become empty, so the number 0 gives "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Brings an input's value to a list of strings: 5 gives ["5"], an array is converted entry by
 * entry, and an empty string gives no entries rather than one blank one.
 */
const asList = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : value === undefined || value === null || value === '' ? [] : [String(value)]);

/** One group's names, supergroup, hidden flag and who and what may reach it. */
export function GroupDetail({ group = NO_GROUP, groupOptions = NO_GROUPS, empOptions = NO_EMPLOYEES, editable = false, onSubmit }: GroupDetailProps): ReactElement {
  const { t } = useTranslation();
  const { handleError } = useErrorHandler();
  // Tells a stored group from a new one. The number 0 counts as stored, which a plain truth test
  // would get wrong.
  const existing = group.grpno !== undefined && group.grpno !== null && group.grpno !== '';
  const [fields, setFields] = useState(() => fieldsOf(group));
  // A different group object replaces the field values, including edits not yet saved, so a parent
  // should pass the same object while the form is open.
  useEffect(() => setFields(fieldsOf(group)), [group]);

  // The three hooks are written out so that their number and order stay the same on each render.
  // For a new group they are disabled, which is why grpno can be asserted as present inside the
  // query functions.
  const queries = [
    useQuery({ queryKey: [LISTS[0].name, { grpno: group.grpno }], queryFn: () => LISTS[0].load(LISTS[0].name, { grpno: group.grpno! }), enabled: existing }),
    useQuery({ queryKey: [LISTS[1].name, { grpno: group.grpno }], queryFn: () => LISTS[1].load(LISTS[1].name, { grpno: group.grpno! }), enabled: existing }),
    useQuery({ queryKey: [LISTS[2].name, { grpno: group.grpno }], queryFn: () => LISTS[2].load(LISTS[2].name, { grpno: group.grpno! }), enabled: existing }),
  ];
  const stored = queries.map((query) => query.data);
  // An empty array is truthy, so a group without any records in a list still counts as loaded;
  // only undefined holds this back.
  const allLoaded = stored.every(Boolean);
  // Stays null until the lists are filled or changed. The null check, together with the effect's
  // single dependency, keeps a later refetch from overwriting what the user has chosen.
  const [chosen, setChosen] = useState<string[][] | null>(null);
  useEffect(() => {
    if (allLoaded && chosen === null) setChosen(LISTS.map((list, index) => (stored[index] ?? []).map((record) => text(record[list.key]))));
    // Filled once, when all three lists are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allLoaded]);
  const lists = chosen ?? [[], [], []];
  const setList = (index: number, values: string[]): void => setChosen(lists.map((list, i) => (i === index ? values : list)));

  // Values typed into a tag field join its options, in front of the chosen ones.
  const [typed, setTyped] = useState<string[][]>([[], [], []]);
  // Joins typed, stored and chosen values, with duplicates collapsing on their key. A stored value
  // taken out of the choice remains an option and can be picked again.
  const tagOptions = (index: number): Record<string, string> =>
    Object.fromEntries([...typed[index], ...(stored[index] ?? []).map((record) => text(record[LISTS[index].key])), ...lists[index]].map((value) => [value, value]));
  // Entering a value that is already there moves it to the front instead of doubling it: with "a"
  // and "b" chosen, typing " b " gives "b", "a". Blank input is ignored.
  const addTag = (index: number, value: string): void => {
    const entry = value.trim();
    if (!entry) return;
    setTyped((previous) => previous.map((list, i) => (i === index ? [entry, ...list.filter((v) => v !== entry)] : list)));
    setList(index, [entry, ...lists[index].filter((v) => v !== entry)]);
  };

  // Leaves out the group itself, so it cannot be its own supergroup. Numbers are compared as
  // strings because either side may be a number or a string; a new group has the empty string
  // here.
  const supergroups = useMemo(
    () =>
      Object.fromEntries(
        [...groupOptions.values()].filter((option) => String(option.grpno) !== text(group.grpno)).map((option) => [String(option.grpno), groupLabel(option)]),
      ),
    [groupOptions, group.grpno],
  );

  // Starts the requests without waiting for them, and each failure goes to handleError on its own,
  // so one rejected entry does not stop the others. With values A (id 1) and B (id 2) stored and B
  // and C chosen, C is created and id 1 removed.
  const sendLists = (grpno: number | string): void => {
    LISTS.forEach((list, index) => {
      const { additions, removals } = accessListChanges(stored[index] ?? [], lists[index], list.key);
      for (const value of additions) list.create({ grpno, [list.key]: value }).catch((error: unknown) => handleError(error));
      for (const id of removals) list.remove(id).catch((error: unknown) => handleError(error));
    });
  };

  const save = async (): Promise<void> => {
    if (!onSubmit) return;
    const record: GroupRecord = {
      grpno: fields.grpno,
      grpname: fields.grpname,
      grpnameinpayroll: fields.grpnameinpayroll,
      supergrp: fields.supergrp === '' ? null : fields.supergrp,
      hide: fields.hide,
    };
    // The group number already exists here, so the entries can refer to it without waiting for
    // onSubmit.
    if (existing) {
      sendLists(group.grpno!);
      await onSubmit(record);
      return;
    }
    // The entries of a new group name a group that exists only once it is created.
    if (await onSubmit(record)) sendLists(record.grpno);
  };

  // Returns a setter for one field. It updates from the previous state, so changes to different
  // fields in the same render are all kept.
  const set = (field: keyof typeof fields) => (value: unknown) => setFields((previous) => ({ ...previous, [field]: value }));
  const locked = !editable;
  return (
    <div className="GroupDetail">
      <LumvesterInput id="GroupDetail-id" type="text" leftLabel={t('Id')} value={fields.grpno} disabled={existing || locked} onInput={(event) => set('grpno')(text(event.value))} />
      <LumvesterInput id="GroupDetail-name" type="text" leftLabel={t('Name')} value={fields.grpname} disabled={locked} onInput={(event) => set('grpname')(text(event.value))} />
      <LumvesterInput type="text" leftLabel={t('Name in payroll')} value={fields.grpnameinpayroll} disabled={locked} onInput={(event) => set('grpnameinpayroll')(text(event.value))} />
      <LumvesterInput id="GroupDetail-supergroup" type="select" leftLabel={t('Supergroup')} value={fields.supergrp} options={supergroups} disabled={locked} onInput={(event) => set('supergrp')(text(event.value))} />
      <OrvexSwitch leftLabel={t('Hidden')} checked={fields.hide} onChange={() => editable && set('hide')(!fields.hide)} />
      {fields.grpno !== '' ? (
        <>
          {[2, 1].map((index) => (
            <LumvesterInput
              key={LISTS[index].key}
              id={index === 2 ? 'GroupDetail-phones' : 'GroupDetail-ips'}
              type="tagselect"
              leftLabel={t(index === 2 ? 'Can call from' : 'Can connect from')}
              options={tagOptions(index)}
              value={lists[index]}
              disabled={locked}
              onNewTag={(value: string) => addTag(index, value)}
              onInput={(event) => setList(index, asList(event.value))}
            />
          ))}
          <LumvesterInput id="GroupDetail-friends" type="multiselectCheckbox" leftLabel={t('Can access group')} options={empOptions} value={lists[0]} disabled={locked} onInput={(event) => setList(0, asList(event.value))} />
        </>
      ) : null}
      {onSubmit ? <ActionButton classes="tiny-btn success-btn" label={t('Save')} action={save} /> : null}
    </div>
  );
}

/**
 * Turns a partial group into complete input values: absent texts become empty strings, which keeps
 * the inputs controlled, and hide is on only for a strict true.
 */
function fieldsOf(group: Partial<Group>) {
  return {
    grpno: text(group.grpno),
    grpname: text(group.grpname),
    grpnameinpayroll: text(group.grpnameinpayroll),
    supergrp: text(group.supergrp),
    hide: group.hide === true,
  };
}
