/*
 * Builds the list of column filters for a view and draws one input for each, without keeping any
 * values itself. An edit goes through withFilterValue, which makes a new set of values, and
 * setFilterValues hands that set to the caller, whose next filterValues fill the inputs again. The
 * keys in filterFields are therefore the keys of the stored values.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';

export type FilterValues = Record<string, unknown>;

type FilterField = {
  key: string;
  label: string;
  type: 'select' | 'multiselectCheckbox';
  options: Record<string, string>;
};

/** The column filters a view offers; the map views filter by punch direction alone. */
export function filterFields(
  viewType: string | null | undefined,
  arrdepTypes: readonly { arrdeptype: string; descr?: string }[] | null | undefined,
): FilterField[] {
  // The early return means registration types passed in for a map view are not used.
  if (viewType === 'map' || viewType === 'dayMap')
    return [
      {
        key: 'type',
        label: 'Type',
        type: 'select',
        options: { arr: 'Punch-in', dep: 'Punch-out' },
      },
    ];
  const punchins: Record<string, string> = {
    empty: 'Empty',
    closed: 'Closed',
    open: 'Open',
    corrected: 'Corrected',
  };
  // Left out where a single day is shown; a null view type gets it, like the other views that come
  // this far.
  if (viewType !== 'day') punchins.workDayEmpty = 'Empty workdays';
  const fields: FilterField[] = [
    {
      key: 'ARRDEP_APPROVED_COL',
      label: 'Approved',
      type: 'select',
      options: { true: 'Approved', false: 'Unapproved' },
    },
    {
      key: 'ARRDEP_SUPER_APPROVED_COL',
      label: 'Super Approved',
      type: 'select',
      options: { true: 'Super Approved', false: 'Not Super Unapproved' },
    },
    {
      key: 'ARRDEP_COL',
      label: 'Punchins',
      type: 'multiselectCheckbox',
      options: punchins,
    },
    {
      key: 'COMMENT_COL',
      label: 'Comment',
      type: 'select',
      options: { true: 'Comment', empty: 'No comment' },
    },
    {
      key: 'TASK_COL',
      label: 'Tasks',
      type: 'select',
      options: { true: 'Tasks', empty: 'No tasks' },
    },
  ];
  // A null, missing or empty list leaves this filter out altogether, rather than showing one
  // without choices.
  if (arrdepTypes && arrdepTypes.length > 0) {
    // The type { arrdeptype: 'A', descr: 'Work' } becomes the option A with the text "Work (A)".
    // If a type occurs twice, the later description wins.
    const options = Object.fromEntries(
      arrdepTypes.map((type) => [type.arrdeptype, `${type.descr ?? ''} (${type.arrdeptype})`]),
    );
    fields.push({
      key: 'ARRDEP_TYPE_COL',
      label: 'Registration type',
      type: 'multiselectCheckbox',
      options,
    });
  }
  return fields;
}

/** A chosen value sets its key; a cleared select or an emptied list removes it, so nothing filters on emptiness. */
export function withFilterValue(values: FilterValues, key: string, value: unknown): FilterValues {
  // False and 0 do not count as empty, so they are stored as values.
  const empty = value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
  // The copy leaves the caller's object untouched and gives React a new reference, which it needs
  // to notice the change.
  const next = { ...values };
  if (empty) delete next[key];
  else next[key] = value;
  return next;
}

type TimesheetFilterPanelProps = {
  viewType: string | null | undefined;
  arrdepTypes?: readonly { arrdeptype: string; descr?: string }[] | null;
  filterValues: FilterValues;
  setFilterValues: (values: FilterValues) => void;
  frozen: boolean;
};

/**
 * A key missing from filterValues reaches a select as undefined and a multiselect as an empty
 * list, which matches how withFilterValue drops emptied keys. Freezing disables the inputs but
 * keeps their values.
 */
export function TimesheetFilterPanel({
  viewType,
  arrdepTypes,
  filterValues,
  setFilterValues,
  frozen,
}: TimesheetFilterPanelProps): ReactElement {
  const { t } = useTranslation();
  // Only the texts are translated; the ids stay as they are, so a stored filter does not depend on
  // the language.
  const translated = (options: Record<string, string>) =>
    Object.fromEntries(Object.entries(options).map(([id, text]) => [id, t(text)]));
  // Type texts are the service's descriptions and stay as they are.
  return (
    <div className="TimeSheet__headerInfo-search">
      {filterFields(viewType, arrdepTypes).map((field) => (
        <div key={field.key} className="TimeSheet__headerInfo-search__select">
          <LumvesterInput
            id={`TimeSheet-filter-${field.key}`}
            type={field.type}
            topLabel={t(field.label)}
            // An empty filter lets every row through, and says so.
            placeholder={t('All')}
            options={field.key === 'ARRDEP_TYPE_COL' ? field.options : translated(field.options)}
            value={filterValues[field.key] ?? (field.type === 'select' ? undefined : [])}
            disabled={frozen}
            onInput={(event: InputChangeEvent) =>
              setFilterValues(withFilterValue(filterValues, field.key, event.value))
            }
          />
        </div>
      ))}
    </div>
  );
}
