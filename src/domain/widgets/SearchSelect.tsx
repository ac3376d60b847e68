/*
 * Draws a combobox on a plain text input and keeps only the open flag, the search text and the
 * highlighted index; the chosen value belongs to the caller. Typing narrows `shown`, the arrows or
 * the mouse move the highlight, and Enter or a click ends in `choose`, which reports the new value
 * through `onChange` and blurs the input. The blur handler closes the list and clears the search,
 * so every way of leaving the field ends in the same state.
 */
import { useId, useMemo, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { SELECT_STYLES, type SelectStyles } from './selectStyles';
import type { SelectOption } from './SimpleOption';
import './SearchSelect.css';

type SearchSelectProps = {
  isMulti?: boolean;
  options: SelectOption[];
  /** The chosen option (single) or options (multi). */
  selected: SelectOption | SelectOption[] | null;
  onChange: (next: SelectOption | SelectOption[] | null) => void;
  placeholder?: ReactNode;
  renderOption: (option: SelectOption) => ReactNode;
  /**
   * Used in single mode only; with null the option's label is shown. Multi mode draws chips from
   * the labels.
   */
  renderValue?: ((option: SelectOption) => ReactNode) | null;
  noOptionsMessage: string;
  disabled?: boolean;
  /** Ignore every press and key while set. */
  locked?: boolean;
  styles?: SelectStyles;
  inputId?: string;
  ariaLabel?: string;
};

/**
 * Gives both modes one list to work on: null becomes [], a single option becomes a list of one,
 * and an array is passed through as it is.
 */
function asList(selected: SelectOption | SelectOption[] | null): SelectOption[] {
  if (!selected) return [];
  return Array.isArray(selected) ? selected : [selected];
}

/**
 * The searchable select behind the app's pickers: type to filter by label, arrows and Enter to choose,
 * Escape to close, Backspace on an empty search to drop the last chosen value (multi).
 */
export function SearchSelect({
  isMulti = false,
  options,
  selected,
  onChange,
  placeholder = null,
  renderOption,
  renderValue = null,
  noOptionsMessage,
  disabled = false,
  locked = false,
  styles = SELECT_STYLES,
  inputId,
  ariaLabel,
}: SearchSelectProps): ReactElement {
  const { t } = useTranslation();
  const listId = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [highlight, setHighlight] = useState(0);
  const chosen = asList(selected);
  // Both flags block choosing, but they differ on screen: `disabled` also dims the field and
  // disables the input, while `locked` leaves it looking normal and merely read-only.
  const inactive = disabled || locked;

  // In multi mode the options already chosen are left out, compared by strict equality of `value`.
  // The search is trimmed and lower-cased, so " De " becomes "de" and matches "Desk". An option
  // without a label counts as '' and shows only while the search is empty.
  const shown = useMemo(() => {
    const needle = search.trim().toLocaleLowerCase();
    return options.filter(
      (option) =>
        !(isMulti && chosen.some((item) => item.value === option.value)) &&
        (needle === '' ||
          String(option.label ?? '')
            .toLocaleLowerCase()
            .includes(needle)),
    );
  }, [options, search, isMulti, chosen]);

  function choose(option: SelectOption): void {
    if (inactive) return;
    setSearch('');
    setOpen(false);
    // A new array is built, so the caller's own is not changed. Adding at the end keeps the order
    // of choosing, which is what lets Backspace drop the latest one.
    onChange(isMulti ? [...chosen, option] : option);
    // Taking the focus off closes the menu, as after every change.
    inputRef.current?.blur();
  }

  function remove(option: SelectOption): void {
    if (inactive) return;
    // Compares by identity, so `option` must be an element of `chosen` itself, as it is for both
    // the chip buttons and Backspace.
    onChange(chosen.filter((item) => item !== option));
    inputRef.current?.blur();
  }

  function handleKeyDown(event: KeyboardEvent<HTMLInputElement>): void {
    // While locked the input can still hold the focus, so keys do arrive here; each one is
    // cancelled, Tab included.
    if (inactive) {
      event.preventDefault();
      return;
    }
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        setOpen(true);
        // Stops at the last row: with three rows, index 2 stays 2. With no rows the inner
        // `Math.max` turns -1 into 0, so the index never goes negative.
        setHighlight((index) => Math.min(index + 1, Math.max(shown.length - 1, 0)));
        break;
      case 'ArrowUp':
        event.preventDefault();
        setHighlight((index) => Math.max(index - 1, 0));
        break;
      case 'Enter':
        // With a closed list, or no row at the index, Enter keeps its default action, such as
        // submitting a form around the field.
        if (open && shown[highlight]) {
          event.preventDefault();
          choose(shown[highlight]);
        }
        break;
      case 'Escape':
        // An open list takes the key, so the dialog around it stays.
        if (open) event.preventDefault();
        setOpen(false);
        break;
      case 'Backspace':
        // Only on an empty search, since otherwise Backspace must delete a typed character.
        if (isMulti && search === '' && chosen.length > 0) remove(chosen[chosen.length - 1]);
        break;
      default:
    }
  }

  const single = !isMulti ? chosen[0] : undefined;
  const showPlaceholder = search === '' && chosen.length === 0;
  return (
    <div
      className={`SearchSelect${disabled ? ' SearchSelect--disabled' : ''}`}
      style={{ ...styles.container, opacity: disabled ? 0.5 : 1 }}
    >
      <div
        className="SearchSelect__control"
        style={styles.control}
        onMouseDown={(event) => {
          if (inactive) return;
          // A press beside the input would take the focus from it, and the blur would close the
          // list before the toggle below ran.
          if (event.target !== inputRef.current) event.preventDefault();
          inputRef.current?.focus();
          // A press on the input opens the list or leaves it open, so the caret can be moved while
          // searching. A press elsewhere in the control toggles it.
          setOpen((value) => !value || event.target === inputRef.current);
        }}
      >
        {isMulti &&
          chosen.map((option) => (
            <span key={String(option.value)} className="SearchSelect__chip">
              <span className="SearchSelect__chip__label">{option.label}</span>
              <button
                type="button"
                className="SearchSelect__chip__remove"
                aria-label={`${t('Remove')} ${option.label}`}
                disabled={inactive}
                onMouseDown={(event) => event.stopPropagation()}
                onClick={() => remove(option)}
              >
                ×
              </button>
            </span>
          ))}
        {single && search === '' && (
          <div className="SearchSelect__value">{renderValue ? renderValue(single) : single.label}</div>
        )}
        {showPlaceholder && <div className="SearchSelect__placeholder">{placeholder}</div>}
        <input
          ref={inputRef}
          id={inputId}
          className="SearchSelect__input"
          role="combobox"
          aria-label={ariaLabel}
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          autoComplete="off"
          value={search}
          disabled={disabled}
          readOnly={locked}
          onChange={(event) => {
            setSearch(event.target.value);
            // The filtered list may be shorter than the old index, so the highlight goes back to
            // the first match.
            setHighlight(0);
            setOpen(true);
          }}
          onKeyDown={handleKeyDown}
          onBlur={() => {
            // `choose` and `remove` also come through here by way of `blur()`. The menu's rows
            // cancel their mouse down so that a click on one does not blur the input before
            // `choose` runs.
            setOpen(false);
            setSearch('');
          }}
        />
      </div>
      {open && !inactive && (
        <div className="SearchSelect__menu" style={styles.menu}>
          <ul id={listId} role="listbox" aria-multiselectable={isMulti || undefined}>
            {shown.length === 0 && <li className="SearchSelect__empty">{noOptionsMessage}</li>}
            {shown.map((option, index) => (
              <li
                key={String(option.value)}
                role="option"
                aria-selected={!isMulti && single?.value === option.value}
                className={`SearchSelect__option${index === highlight ? ' SearchSelect__option--focused' : ''}`}
                style={styles.option}
                onMouseDown={(event) => event.preventDefault()}
                onMouseEnter={() => setHighlight(index)}
                onClick={() => choose(option)}
              >
                {renderOption(option)}
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
