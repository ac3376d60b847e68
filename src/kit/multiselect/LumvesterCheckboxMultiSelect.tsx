/*
 * Shows options, flat or as a tree, as rows with checkboxes and the chosen ones as tags above
 * them. The option list is indexed once per change of options; the index, the value and the search
 * text then give the visible rows. The value belongs to the surrounding field, while the tags are
 * local state, because one tag may stand for a whole subtree of ids. A toggle or a tag removal
 * computes both together, stores the tags and reports the value, which returns as a prop and is
 * compared with the tags again.
 */
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { LumvesterTagsHandle, TagMap } from '../tagEditor/LumvesterTags';
import { KEY_DOWN, KEY_ENTER, KEY_UP, keyCodeOf } from '../tagEditor/keyCode';
import { useFieldOperations } from './fieldContext';
import { LumvesterSelectOptionRow } from './LumvesterSelectOptionRow';
import { LumvesterTooltipProvider } from '../tooltip/LumvesterTooltipProvider';
import { MultiSelectFrame, scrollToRow } from './MultiSelectFrame';
import {
  buildOptionList,
  checkboxRows,
  idKey,
  indexOptions,
  removeCheckboxTag,
  SELECT_ALL,
  tagsOutOfStep,
  toggleCheckboxOption,
  unique,
  type MultiOption,
  type MultiOptionList,
  type OptionId,
} from './multiselectOptions';

export type LumvesterCheckboxMultiSelectProps = {
  options?: MultiOptionList;
  value?: OptionId[];
  placeholder?: string;
  disabled?: boolean;
  /**
   * Arrow keys and Enter are ignored while this is false.
   */
  focus?: boolean;
  onSelectSearch?: (text: string) => void;
  includeSelectAllOption?: boolean;
  selectAllText?: string;
  sortOptions?: boolean;
  isLoading?: boolean;
  noMatchText?: string;
  enablePlaceholderAsHint?: boolean;
  /**
   * Changes the text of the rows only; tags and the display text keep the option's label.
   */
  labelFormatFunction?: (id: OptionId) => ReactNode;
  attachToDialog?: boolean;
  widthSameAsParent?: boolean;
};

const NO_OPTIONS: MultiOption[] = [];
/**
 * Must be one fixed array. A new empty array as the default on each render would differ from
 * seenValue every time and set state during render without end.
 */
const NO_VALUE: OptionId[] = [];

export function LumvesterCheckboxMultiSelect({
  options = NO_OPTIONS,
  value = NO_VALUE,
  placeholder = '',
  disabled = false,
  focus = false,
  onSelectSearch,
  includeSelectAllOption = false,
  selectAllText,
  sortOptions = true,
  isLoading = false,
  noMatchText,
  enablePlaceholderAsHint = false,
  labelFormatFunction,
  attachToDialog = false,
  widthSameAsParent = true,
}: LumvesterCheckboxMultiSelectProps): ReactElement {
  const { t } = useTranslation();
  const field = useFieldOperations();
  // Position in the listed rows, which has to agree with row.count for Enter to act on the row
  // shown as highlighted.
  const [highlight, setHighlight] = useState(0);
  const [search, setSearch] = useState('');
  const [tags, setTags] = useState<OptionId[]>(value);
  const tagsRef = useRef<LumvesterTagsHandle | null>(null);
  const optionsRef = useRef<HTMLDivElement | null>(null);

  const selectAllLabel = includeSelectAllOption ? (selectAllText ?? t('Select all')) : undefined;
  const index = useMemo(
    () => indexOptions(buildOptionList(options, selectAllLabel), sortOptions),
    [options, selectAllLabel, sortOptions],
  );

  // The tags stand for chosen subtrees; they are rebuilt from the value only when the two drift apart.
  const [seenValue, setSeenValue] = useState(value);
  // Runs during render, so outdated tags are replaced before anything is painted. After choosing a
  // parent the value comes back as P, A, B while the tags hold just P; these agree, and copying
  // the value would split the one tag into three.
  if (seenValue !== value) {
    setSeenValue(value);
    if (tagsOutOfStep(index, value, tags)) setTags(value);
  }

  const rows = useMemo(() => checkboxRows(index, value, search), [index, value, search]);
  // A select-all row with nothing to select is dropped, so the frame gets an empty list and can
  // show its no-match text or loading state.
  const listed = rows.length === 1 && rows[0].option.id === SELECT_ALL && search === '' ? [] : rows;

  const report = (next: OptionId[]): void => field.setValue({ value: unique(next) });

  const clearSearch = (): void => {
    // The typed text lives in the tag editor and the filter lives here, so both have to be
    // cleared.
    if (search === '') return;
    setSearch('');
    tagsRef.current?.clearSearch();
  };

  const toggle = (option: MultiOption): void => {
    if (option.disabled) return;
    // The value alone cannot tell whether an id was chosen itself or came with its parent, so the
    // tags are passed too.
    const choice = toggleCheckboxOption(index, option, value, tags);
    setTags(choice.tags);
    report(choice.value);
    clearSearch();
  };

  const handleTagsInput = (remaining: TagMap): void => {
    // Object keys are strings, so the index turns each one back into the option's own id, such as
    // 1 for "1". A key without an option is kept as it is.
    const ids = Object.keys(remaining).map((key) => index.byKey.get(key)?.id ?? key);
    const choice = removeCheckboxTag(index, ids, value, tags);
    setTags(choice.tags);
    report(choice.value);
  };

  const handleSearch = (text: string): void => {
    setSearch(text);
    // The filter changes which rows exist, so the old position would point at an unrelated one.
    setHighlight(0);
    onSelectSearch?.(text);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (!focus) return;
    const code = keyCodeOf(event);
    if (code === KEY_UP || code === KEY_DOWN) {
      // Holds the position between 0 and the last row: with three rows Down stops at 2. An empty
      // list gives 0, not -1.
      const next =
        code === KEY_UP ? Math.max(highlight - 1, 0) : Math.min(highlight + 1, Math.max(listed.length - 1, 0));
      setHighlight(next);
      scrollToRow(optionsRef.current, next);
    } else if (code === KEY_ENTER) {
      const row = listed[highlight];
      if (!row || row.option.disabled) return;
      toggle(row.option);
      // Uses the list as it was before the toggle: on the last of three rows the highlight goes
      // from 2 to 1.
      if (highlight === listed.length - 1) setHighlight(Math.max(highlight - 1, 0));
    }
  };

  // Ids without an option and disabled options stay in the tags state but are not drawn.
  const shownTags = tags
    .map((id) => index.byKey.get(idKey(id)))
    .filter((option): option is MultiOption => !!option && !option.disabled);
  const tagData: TagMap = {};
  shownTags.forEach((option) => {
    tagData[idKey(option.id)] = option.label;
  });
  const tooltipRows = listed.filter((row) => row.option.tooltip !== undefined);
  const tooltips =
    tooltipRows.length > 0
      ? Object.fromEntries(tooltipRows.map((row) => [idKey(row.option.id), row.option.tooltip]))
      : undefined;

  // Options can shrink without any key press. The highlight then moves to the last remaining row,
  // and the check for a position above 0 keeps an empty list from setting state for nothing.
  useEffect(() => {
    if (highlight > 0 && highlight >= listed.length) setHighlight(Math.max(listed.length - 1, 0));
  }, [highlight, listed.length]);

  return (
    <LumvesterTooltipProvider>
      <MultiSelectFrame
        dropdownClass="multiselectcheckbox"
        focus={focus}
        disabled={disabled}
        tagData={tagData}
        tooltips={tooltips}
        displayText={shownTags.map((option) => option.label).join(', ')}
        hasValue={value.length > 0}
        placeholder={placeholder}
        enablePlaceholderAsHint={enablePlaceholderAsHint}
        attachToDialog={attachToDialog}
        widthSameAsParent={widthSameAsParent}
        isLoading={isLoading}
        noMatchText={noMatchText}
        onTagsInput={handleTagsInput}
        onSearch={handleSearch}
        onKeyDown={handleKeyDown}
        tagsRef={tagsRef}
        optionsRef={optionsRef}
        rows={listed.map((row) => (
          <LumvesterSelectOptionRow
            key={idKey(row.option.id)}
            id={row.option.id}
            count={row.count}
            label={labelFormatFunction ? labelFormatFunction(row.option.id) : row.option.label}
            selected={row.checked}
            partial={row.partial}
            highlighted={row.count === highlight}
            disabled={row.option.disabled}
            tooltip={row.option.tooltip}
            style={row.depth > 0 ? { paddingLeft: row.depth * 25 } : undefined}
            onMouseEnter={() => setHighlight(row.count)}
            onClick={() => {
              // The row is a div, so clicks arrive even when it is disabled; returning here also
              // leaves the focus alone.
              if (row.option.disabled) return;
              toggle(row.option);
              // Puts the focus back in the tag editor, so typing and arrow keys go on working
              // after a mouse click.
              tagsRef.current?.focus();
            }}
          />
        ))}
      />
    </LumvesterTooltipProvider>
  );
}
