/*
 * Holds the layout of the employee editor as data and remembers which of its sections are open.
 * The list gives the order of sections and fields; the hook keeps an array of section keys in
 * local storage and toggles one key at a time. The section `key` ties the two together, so a
 * renamed key no longer matches what a browser has already stored.
 */
import { useCallback } from 'react';
import { markForTranslation } from '../../core/text';
import { useLocalStorageState } from '../../kit/interaction/useLocalStorageState';

/**
 * A field key is unique only within its section: 'CONSTANTS' stands in both CONSTANTS and
 * INITIAL_VALUES.
 */
export type EmployeeSection = { key: string; label: string; openByDefault: boolean; fields: readonly string[] };

/** The employee editor's sections in display order, each with its field keys in order. */
export const EMPLOYEE_DETAILS_SECTIONS: readonly EmployeeSection[] = Object.freeze([
  {
    key: 'INFORMATION',
    label: markForTranslation('information'),
    openByDefault: true,
    fields: [
      'PHOTO',
      'NAME',
      'SSN',
      'EMPID',
      'EMAIL',
      'JOBTITLE',
      'EMPLOYMENT_TYPE',
      'HIRING_DATE',
      'GROUP',
      'PAYRULE',
      'SECURITY_GROUP',
      'DEFAULT_TASK',
      'RELATIVES',
    ],
  },
  { key: 'CONSTANTS', label: markForTranslation('Constants'), openByDefault: false, fields: ['CONSTANTS'] },
  {
    key: 'DETAILED_INFORMATION',
    label: markForTranslation('detailed information'),
    openByDefault: false,
    fields: [
      'STREET',
      'POSTAL_CODE',
      'CITY',
      'PHONE_HOME',
      'PHONE_MOBILE',
      'PHONE_WORK',
      'ALT_ID',
      'DEPARTMENT_PRODUCT_NUMBER',
      'CARD_ID',
      'NATIONALITY',
      'GENDER',
      'MARITAL_STATUS',
      'UNION',
      'LANGUAGES',
      'EDUCATION',
      'COURSES',
      'ABILITIES',
      'PAID_EXPENSE',
      'EQUIPMENT',
      'WORK_CLOTHES',
      'CRIME_INFO',
      'GRANTS',
      'END_DATE',
    ],
  },
  { key: 'HISTORY', label: markForTranslation('history'), openByDefault: false, fields: [] },
  {
    key: 'PERMISSIONS',
    label: markForTranslation('permissions'),
    openByDefault: false,
    fields: ['CAN_REGISTER_GRP', 'CAN_REGISTER_TASK', 'CAN_CALL_FROM'],
  },
  { key: 'INITIAL_VALUES', label: markForTranslation('Initial values'), openByDefault: false, fields: ['CONSTANTS'] },
  {
    key: 'COMMENTS',
    label: markForTranslation('comments'),
    openByDefault: false,
    fields: ['NOTE', 'PUBLIC_COMMENT', 'CONFIDENTIAL_COMMENT'],
  },
  { key: 'ATTACHMENTS', label: markForTranslation('attachments'), openByDefault: false, fields: [] },
  { key: 'QUIT', label: markForTranslation('Employment'), openByDefault: false, fields: [] },
]);

export const OPEN_SECTIONS_LOCAL_STORAGE = 'OPEN_SECTIONS_LOCAL_STORAGE';
/**
 * The hook starts from this list and does not read the `openByDefault` flags, so a change to one
 * has to be made in the other as well.
 */
const DEFAULT_OPEN = ['INFORMATION'];

/** The editor's open sections, one set for every employee, kept across visits. */
export function useOpenSections(): { openSections: string[]; updateOpenedSections: (key: string) => void } {
  const [openSections, setOpenSections] = useLocalStorageState<string[]>(OPEN_SECTIONS_LOCAL_STORAGE, DEFAULT_OPEN);
  // Works from the value handed to the updater rather than from `openSections`, so the callback
  // need not change with the set. From ['INFORMATION'], 'HISTORY' gives ['INFORMATION',
  // 'HISTORY']; 'INFORMATION' after that leaves ['HISTORY'].
  const updateOpenedSections = useCallback(
    (key: string) =>
      setOpenSections((open) =>
        Array.isArray(open) && open.includes(key)
          ? open.filter((k) => k !== key)
          : [...(Array.isArray(open) ? open : []), key],
      ),
    [setOpenSections],
  );
  // Stored text may parse to something other than an array; callers still get a list they can
  // search.
  return { openSections: Array.isArray(openSections) ? openSections : DEFAULT_OPEN, updateOpenedSections };
}
