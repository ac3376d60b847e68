/*
 * Draws an edit form from a map of input descriptions and keeps the edited values in a local copy
 * of the record. A change in a field writes into that copy under the field's key, and Save hands
 * the whole copy to the caller's callback. Save and Delete run through one wrapper, which turns a
 * rejected request into messages by field and clears them after a success. What follows a save,
 * such as closing a panel or updating a list, is left to the caller.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { nonEmptyOrNull } from '../../core/constants';
import { OrvexSwitch } from '../../core/forms/OrvexSwitch';
import { ActionButton } from '../../core/shell/ActionButton';
import { DEFAULT_COLOR_PALETTE } from '../../domain/constants';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import type { OptionList } from '../../kit/input/InputContext';
import { OrvexColorPicker } from '../../domain/widgets/OrvexColorPicker';
import { GroupTeamSelect } from '../../domain/pickers/GroupTeamSelect';
import { AdminDetailMap } from './AdminDetailMap';
import './AdminDetailView.css';

export type DetailInput = {
  label: string;
  /**
   * The closing string member lets any text past the compiler, so a misspelt type shows up only at
   * run time, in the form's default branch.
   */
  type: 'text' | 'number' | 'bool' | 'color' | 'select' | 'checkbox' | 'map' | 'groups' | string;
  disabled?: boolean;
  options?: OptionList;
  /** For "map": the field that holds the longitude. */
  groupWith?: string;
};

export type DetailRecord = Record<string, unknown>;
export type FieldErrors = Record<string, string[]>;

/** A groups field's value as the picker's choice: a list as it is, a text of "1, 2" as its numbers. */
function chosenGroups(value: unknown): (string | number)[] {
  if (Array.isArray(value)) return value as (string | number)[];
  // The parts stay strings: "1, 2" gives "1" and "2", and "1," gives just "1" because the empty
  // part is dropped. They become numbers in groupNumbers once the choice changes.
  if (typeof value === 'string') return value.split(',').map((part) => part.trim()).filter(Boolean);
  if (typeof value === 'number') return [value];
  return [];
}

/** The picker's choice as the group numbers a record stores. */
function groupNumbers(ids: (string | number)[] | string | number): number[] {
  const list = Array.isArray(ids) ? ids : [ids];
  // "7" becomes 7, while "abc" (NaN) and 2.5 are dropped, so the record receives whole numbers
  // only.
  return list.map(Number).filter((id) => Number.isInteger(id));
}

/**
 * Without an item the form starts empty. Leaving out onSubmit or onDelete removes the matching
 * button.
 */
type AdminDetailViewProps = {
  item?: DetailRecord | null;
  inputs: Record<string, DetailInput>;
  onSubmit?: (values: DetailRecord) => Promise<unknown>;
  onDelete?: (id: unknown) => Promise<unknown>;
  idAttribute?: string;
};

/**
 * Shown when the record has no colour text. It is not written into the values, so saving without
 * touching the picker leaves the field as it was.
 */
const DEFAULT_COLOR = '#ff4a3f';

/** A refusal's body names the fields it refused, each with its messages. */
function refusedFields(error: unknown): FieldErrors {
  const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
  // An error without a response, a text body or a list names no fields, so the result is empty and
  // no field shows a message.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([field, messages]) => [field, (Array.isArray(messages) ? messages : [messages]).map(String)]),
  );
}

/**
 * The copy is shallow: setting a key leaves the caller's item alone, but nested lists and objects
 * are still shared with it.
 */
const copyOf = (item: DetailRecord | null | undefined): DetailRecord => (item && typeof item === 'object' ? { ...item } : {});

/** The form of one record, one field per input description, in the description's order. */
export function AdminDetailView({ item, inputs, onSubmit, onDelete, idAttribute = 'id' }: AdminDetailViewProps): ReactElement {
  const { t } = useTranslation();
  const [values, setValues] = useState<DetailRecord>(() => copyOf(item));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [shownItem, setShownItem] = useState(item);
  // Setting state during render restarts the form with the new item before the old values reach
  // the screen. The test is by reference, so a parent that builds a new item object on each render
  // would discard the user's edits each time.
  if (shownItem !== item) {
    setShownItem(item);
    setValues(copyOf(item));
  }
  // A new record has no stored fields to protect: every field is open, its code included.
  const isNew = !item || typeof item !== 'object';
  // Builds on the previous state rather than on the rendered values, so two changes before the
  // next render are both kept.
  const set = (key: string, value: unknown): void => setValues((previous) => ({ ...previous, [key]: value }));

  // A failure ends here and is not thrown on. The new messages replace the old ones as a whole, so
  // a field that is no longer refused loses its message.
  const run = async (action: () => Promise<unknown>): Promise<void> => {
    try {
      await action();
      setErrors({});
    } catch (error) {
      setErrors(refusedFields(error));
    }
  };

  const field = (key: string, input: DetailInput): ReactNode => {
    const disabled = !isNew && !!input.disabled;
    const label = t(input.label);
    const value = values[key];
    switch (input.type) {
      case 'text':
      case 'number':
        return (
          <LumvesterInput
            key={key}
            type={input.type}
            value={value ?? ''}
            leftLabel={label}
            disabled={disabled}
            externalErrors={errors[key]}
            onInput={(event) => set(key, event.value ?? '')}
          />
        );
      case 'bool':
        return <OrvexSwitch key={key} leftLabel={label} checked={!!value} disabled={disabled} onChange={() => set(key, !value)} />;
      case 'color':
        return (
          <div key={key} className="AdminDetailView__colorPicker">
            <span className="AdminDetailView__colorPicker__label">{t('Color')}</span>
            <OrvexColorPicker
              value={typeof value === 'string' && value ? value : DEFAULT_COLOR}
              options={DEFAULT_COLOR_PALETTE}
              disabled={disabled}
              onChange={({ value: color }) => {
                if (!disabled) set(key, color);
              }}
            />
            {errors[key] ? <div className="validationMessage">{errors[key].join(' ')}</div> : null}
          </div>
        );
      case 'select':
        return (
          <LumvesterInput
            key={key}
            type="select"
            value={value ?? ''}
            leftLabel={label}
            options={input.options ?? []}
            disabled={disabled}
            externalErrors={errors[key]}
            onInput={(event) => set(key, nonEmptyOrNull(event.value))}
          />
        );
      case 'checkbox':
        return (
          <LumvesterInput
            key={key}
            type="checkbox"
            checked={!!value}
            rightLabel={label}
            disabled={disabled}
            onInput={(event) => {
              if (!disabled) set(key, !!event.checked);
            }}
          />
        );
      case 'groups':
        return (
          <div key={key} className="AdminDetailView__groups">
            <span className="AdminDetailView__label">{label}</span>
            <GroupTeamSelect
              hideLabel
              placeholder={t('No group selected')}
              selectedGroups={chosenGroups(value)}
              disabled={disabled}
              callback={(ids) => set(key, groupNumbers(ids))}
            />
            {errors[key] ? <div className="validationMessage">{errors[key].join(' ')}</div> : null}
          </div>
        );
      // One input edits two fields: its own key holds the latitude and groupWith names the
      // longitude. Both are set in a single update, so a new latitude is not paired with an old
      // longitude.
      case 'map': {
        const lonKey = input.groupWith;
        // The longitude has no input of its own here, so its messages are shown together with
        // those of the latitude.
        const fieldErrors = [...(errors[key] ?? []), ...(lonKey ? (errors[lonKey] ?? []) : [])];
        return (
          <AdminDetailMap
            key={key}
            label={label}
            lat={value}
            lon={lonKey ? values[lonKey] : undefined}
            disabled={disabled}
            errors={fieldErrors}
            onPlace={(lat, lon) => setValues((previous) => ({ ...previous, [key]: lat, ...(lonKey ? { [lonKey]: lon } : {}) }))}
          />
        );
      }
      default:
        // An input type this form does not know shows as unknown.
        return (
          <div key={key} className="AdminDetailView__undefined">
            {t('Not defined')}
          </div>
        );
    }
  };

  // Delete without an id resolves without calling onDelete. Only null and undefined count as
  // missing; an id of 0 is passed on.
  const id = isNew ? undefined : item?.[idAttribute];
  // Save sends all values, including those of the item that have no input, such as its id.
  return (
    <div className="AdminDetailView">
      {Object.entries(inputs).map(([key, input]) => field(key, input))}
      <div className="AdminDetailView__buttons">
        {onSubmit ? <ActionButton classes="tiny-btn success-btn" label={t('Save')} action={() => run(() => onSubmit(values))} /> : null}
        {onDelete ? (
          <ActionButton
            classes="tiny-btn delete-btn"
            label={t('Delete')}
            action={() => run(async () => (id !== undefined && id !== null ? onDelete(id) : undefined))}
          />
        ) : null}
      </div>
    </div>
  );
}
