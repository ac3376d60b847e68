/*
 * Draws one field of an employee form and hands what the user enters to the caller as the field's
 * key with the new value. The key is looked at first: PHOTO, CAN_CALL_FROM, RELATIVES, GROUP and
 * PAYRULE have a layout of their own and return early. The remaining fields get an input chosen by
 * the tag test and then by the edit component. No value is kept here, so a change shows only after
 * the parent passes the new value back in.
 */
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PhotoEdit } from '../../domain/widgets/PhotoEdit';
import { PlusIcon } from '../../domain/widgets/tableIcons';
import type { OptionList } from '../../kit/input/InputContext';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { isTagField, type FieldDefinition } from './employeeFields';

type EmployeeFieldProps = {
  fieldKey: string;
  field: FieldDefinition;
  value: unknown;
  disabled: boolean;
  mark?: string;
  options?: OptionList;
  editMode: boolean;
  /** Records a report of the field (the change rule applies it). */
  onChange: (key: string, value: unknown) => void;
  /** The plus button beside GROUP, PAYRULE and RELATIVES; absent where it is not offered. */
  onAdd?: () => void;
  addLabel?: string;
  /** The can-call-from list in place of an input. */
  children?: ReactNode;
};

/**
 * Brings a tag value to a list of strings: [1, 2] becomes ['1', '2'], a lone 5 becomes ['5'], and
 * '', null or undefined become []. A lone 0 is kept as ['0'].
 */
const asList = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.map(String)
    : value === '' || value === null || value === undefined
      ? []
      : [String(value)];

/** One field of the employee editor as its kind asks for it. */
export function EmployeeField({
  fieldKey,
  field,
  value,
  disabled,
  mark,
  options,
  editMode,
  onChange,
  onAdd,
  addLabel,
  children,
}: EmployeeFieldProps): ReactElement | null {
  const { t, i18n } = useTranslation();
  const label = field.label ?? '';
  // Only undefined means no error; a mark of '' would still be passed on as one error.
  const errors = mark !== undefined ? [mark] : undefined;
  // Spread into each input before its own props, so an input can override an entry by naming it
  // after the spread, as the checkbox does with leftLabel.
  const common = { leftLabel: label, disabled, attachToDialog: true, externalErrors: errors };
  const report = (reported: unknown): void => onChange(fieldKey, reported);

  if (fieldKey === 'PHOTO') {
    return (
      <div className="EmployeeDetails__section__content__photo">
        <PhotoEdit
          editMode={editMode}
          src={typeof value === 'string' && value ? value : undefined}
          alt={t('Employee photo')}
          callback={(file) => report(file)}
        />
      </div>
    );
  }
  if (fieldKey === 'CAN_CALL_FROM') return <>{children}</>;
  // The input handlers of these three do nothing, so onChange is not called from this branch and
  // onAdd is the only way to act on the field. RELATIVES shows an empty text for a value that is
  // not a string.
  if (fieldKey === 'RELATIVES' || fieldKey === 'GROUP' || fieldKey === 'PAYRULE') {
    const input =
      fieldKey === 'RELATIVES' ? (
        <LumvesterInput
          type="text"
          {...common}
          value={typeof value === 'string' ? value : ''}
          onInput={() => undefined}
        />
      ) : (
        // Disabled, changed only through its dialog; its mark shows all the same.
        <LumvesterInput
          type="select"
          {...common}
          showErrorOnDisabled
          value={value === null || value === undefined ? '' : (value as string)}
          options={options ?? {}}
          onInput={() => undefined}
        />
      );
    return (
      <div className="EmployeeDetails__section__content__add">
        {input}
        {onAdd ? (
          <button
            type="button"
            className="EmployeeDetails__section__content__plusButton"
            aria-label={addLabel ?? label}
            title={addLabel ?? label}
            onClick={onAdd}
          >
            <PlusIcon />
          </button>
        ) : null}
      </div>
    );
  }

  // Also ends up as a class name on the wrapper below, so a tag field is still styled by its edit
  // component, or by 'text' when it names none.
  const component = field.editComponent ?? 'text';
  let input: ReactElement;
  // Tested before the component names, so a tag field gets the tag input whatever its
  // editComponent says.
  if (isTagField(field)) {
    // A new tag is reported as the whole list, not alone: with ['a'] shown, adding 'b' reports
    // ['a', 'b'].
    const current = asList(value);
    input = (
      <LumvesterInput
        type="tagselect"
        {...common}
        value={current}
        options={options ?? {}}
        onInput={(event) => report(event.value ?? [])}
        onNewTag={(tag: string) => report([...current, tag])}
      />
    );
  } else if (component === 'checkbox') {
    // Only a strict true shows as checked; 1 or 'true' shows as unchecked. What is reported is a
    // boolean in either case.
    input = (
      <LumvesterInput
        type="checkbox"
        {...common}
        leftLabel={undefined}
        rightLabel={label}
        checked={value === true}
        onInput={(event) => report(!!event.checked)}
      />
    );
  } else if (component === 'date') {
    input = (
      <LumvesterInput
        type="date"
        {...common}
        value={value ?? ''}
        dateFormat="DD.MM.YYYY"
        position="top"
        locale={i18n.language || 'is'}
        sanitizeInputValue
        onInput={(event) => report(event.value ?? '')}
      />
    );
  } else if (component === 'select') {
    // Null and undefined become '' for the input, while 0 passes through unchanged. A cleared
    // choice is reported as '', not as null.
    input = (
      <LumvesterInput
        type="select"
        {...common}
        value={value === null || value === undefined ? '' : (value as string)}
        options={options ?? {}}
        onInput={(event) => report(event.value ?? '')}
      />
    );
  } else {
    input = (
      <LumvesterInput
        type={component}
        {...common}
        value={value === null || value === undefined ? '' : (value as string)}
        onInput={(event) => report(event.value ?? '')}
      />
    );
  }
  return <div className={`EmployeeDetails__section__content__input ${component}`}>{input}</div>;
}
