/*
 * Lets the user pick options from a list as tags, or add the typed text as a new option. Three
 * states work together: the caller's value, the local tags, and the options added here, which are
 * merged with the caller's into one sorted list. Choosing a row updates the tags and reports a new
 * value through the field context, whereas adding changes the tags and tells the caller through
 * onNewTag. A single highlight number, shared by keyboard and mouse, names the active row, with 0
 * kept for the add row. MultiSelectFrame draws the result and sends typing, keys and tag removals
 * back.
 */
import { useMemo, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { LumvesterTagsHandle, TagMap } from '../tagEditor/LumvesterTags';
import { KEY_COMMA, KEY_DOWN, KEY_ENTER, KEY_UP, keyCodeOf } from '../tagEditor/keyCode';
import { useFieldOperations } from './fieldContext';
import { LumvesterSelectOptionRow } from './LumvesterSelectOptionRow';
import { MultiSelectFrame, scrollToRow } from './MultiSelectFrame';
import {
  idKey,
  labelCollator,
  matchesSearch,
  unique,
  type MultiOption,
  type MultiOptionList,
  type OptionId,
} from './multiselectOptions';

export const ADD_NEW_OPTION = 'add-new-option';

export type LumvesterTagSelectProps = {
  options?: MultiOptionList;
  value?: OptionId[];
  placeholder?: string;
  disabled?: boolean;
  focus?: boolean;
  onSelectSearch?: (text: string) => void;
  /**
   * When false, added options follow a caller's array but come before the entries of a caller's
   * map.
   */
  sortOptions?: boolean;
  isLoading?: boolean;
  noMatchText?: string;
  enablePlaceholderAsHint?: boolean;
  /**
   * Formats the rows only; tags and the closed display use the option's plain label.
   */
  labelFormatFunction?: (id: OptionId) => ReactNode;
  attachToDialog?: boolean;
  widthSameAsParent?: boolean;
  /**
   * Receives the text as typed, not the underscored id that the new option gets.
   */
  onNewTag?: (text: string) => void;
  /**
   * Replaces the i18n function for the add row's wording; the frame looks up its own texts.
   */
  translations?: (text: string) => string;
};

const NO_OPTIONS: Record<string, string> = {};
/**
 * Must be one shared array: a default built in the parameter list would be new on each render, and
 * the identity check on value below would then set state without end.
 */
const NO_VALUE: OptionId[] = [];

export function LumvesterTagSelect({
  options = NO_OPTIONS,
  value = NO_VALUE,
  placeholder = '',
  disabled = false,
  focus = false,
  onSelectSearch,
  sortOptions = true,
  isLoading = false,
  noMatchText,
  enablePlaceholderAsHint = false,
  labelFormatFunction,
  attachToDialog = false,
  widthSameAsParent = true,
  onNewTag,
  translations,
}: LumvesterTagSelectProps): ReactElement {
  const { t } = useTranslation();
  const translate = translations ?? t;
  const field = useFieldOperations();
  const [highlight, setHighlight] = useState(0);
  const [search, setSearch] = useState('');
  const [tags, setTags] = useState<OptionId[]>(value);
  const [added, setAdded] = useState<MultiOption[]>([]);
  const tagsRef = useRef<LumvesterTagsHandle | null>(null);
  const optionsRef = useRef<HTMLDivElement | null>(null);

  // A flat list; the options the user added stay for the field's life, and the caller's list is not changed.
  const list = useMemo(() => {
    const records: MultiOption[] = Array.isArray(options)
      ? [...(options as readonly MultiOption[]), ...added]
      : [
          ...added,
          ...Object.keys(options).map((key) => ({ id: key, label: (options as Record<string, string>)[key] })),
        ];
    // Copies each record and drops its parent, so the list has no tree and sorting works on a new
    // array.
    const flat = records.map((record) => ({ ...record, parent: undefined }));
    return sortOptions ? flat.sort((a, b) => labelCollator.compare(a.label ?? '', b.label ?? '')) : flat;
  }, [options, added, sortOptions]);
  const byKey = useMemo(() => new Map<string, MultiOption>(list.map((option) => [idKey(option.id), option])), [list]);

  const [seenValue, setSeenValue] = useState(value);
  // Adjusts the tags during render, so no frame is painted with a new value and old tags.
  // Recording the seen value first ends the repeat. Tags are replaced when they are empty and the
  // value is not, when the value is shorter, or when a tag's id is missing from it: tags a and x
  // with a new value of a become just a.
  if (seenValue !== value) {
    setSeenValue(value);
    const chosen = new Set(value.map(idKey));
    const drifted =
      (tags.length === 0 && value.length > 0) ||
      value.length < tags.length ||
      tags.some((tag) => !chosen.has(idKey(tag)));
    if (drifted) setTags(value);
  }

  const showAdd = search !== '';
  const listed = list.filter((option) => matchesSearch(option, search));
  const chosen = new Set(value.map(idKey));
  // The lowest number that has a row behind it: 0 with the add row, otherwise 1.
  const first = showAdd ? 0 : 1;

  // The text lives both here and in the tag editor's input, so both have to be emptied.
  const clearSearchText = (): void => {
    setSearch('');
    tagsRef.current?.clearSearch();
  };

  const addOption = (): void => {
    const text = search;
    // Each whitespace character becomes one underscore, so "north gate" gets the id north_gate.
    // Adding the same text again leaves the added list and the tags as they were.
    const option: MultiOption = { id: text.replace(/\s/g, '_'), label: text, disabled: false };
    setAdded((current) =>
      current.some((entry) => idKey(entry.id) === idKey(option.id)) ? current : [...current, option],
    );
    setTags((current) => unique([...current, option.id]));
    tagsRef.current?.focus();
    clearSearchText();
    onNewTag?.(text);
  };

  // The new value is built from the caller's value, the tags from their own latest state, because
  // the two lists can differ. Ids compare as strings, so 7 and '7' are the same choice.
  const toggle = (option: MultiOption): void => {
    if (option.disabled) return;
    const isChosen = chosen.has(idKey(option.id));
    const next = isChosen ? value.filter((id) => idKey(id) !== idKey(option.id)) : [...value, option.id];
    setTags((current) =>
      isChosen ? current.filter((id) => idKey(id) !== idKey(option.id)) : unique([...current, option.id]),
    );
    field.setValue({ value: unique(next) });
    if (search !== '') clearSearchText();
  };

  const actOn = (number: number): void => {
    if (number === 0) {
      if (showAdd) addOption();
      return;
    }
    // Row numbers start at 1 and the array at 0; a number past the end finds nothing and does
    // nothing.
    const option = listed[number - 1];
    if (option) toggle(option);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (!focus) return;
    const code = keyCodeOf(event);
    if (code === KEY_UP || code === KEY_DOWN) {
      // The highlight stays between 0 and the number of listed options. With no search text 0 has
      // no row, so the first Down reaches row 1 and Enter at 0 is ignored.
      const next = code === KEY_UP ? Math.max(highlight - 1, 0) : Math.min(highlight + 1, listed.length);
      setHighlight(next);
      scrollToRow(optionsRef.current, next);
    } else if (code === KEY_COMMA && event.shiftKey) {
      // The search box commits on Shift and comma as on Enter; the typed text must not be lost with it.
      if (showAdd) addOption();
    } else if (code === KEY_ENTER) {
      const hasRow = highlight === 0 ? showAdd : highlight <= listed.length;
      if (!hasRow) return;
      actOn(highlight);
      // Acting on the last row moves the highlight up by one: with three options listed, 3 becomes
      // 2. A sole option without the add row stays at 1.
      if (highlight === listed.length && highlight > first) setHighlight(highlight - 1);
    }
  };

  const handleTagsInput = (remaining: TagMap): void => {
    const left = new Set(Object.keys(remaining));
    // The editor reports what is left, so the removed tag is found by comparison. Map keys are
    // strings, hence idKey on both sides. An empty report clears the whole value, including ids
    // that had no tag.
    const removed = tags.find((tag) => !left.has(idKey(tag)));
    setTags(tags.filter((tag) => left.has(idKey(tag))));
    if (left.size === 0) field.setValue({ value: [] });
    else if (removed !== undefined) field.setValue({ value: value.filter((id) => idKey(id) !== idKey(removed)) });
  };

  const handleSearch = (text: string): void => {
    setSearch(text);
    // Each change of the text returns to the add row, so Enter right after typing adds the text
    // instead of toggling an option.
    setHighlight(0);
    onSelectSearch?.(text);
  };

  // Tags whose option is unknown or disabled are not shown, though their ids stay in the state and
  // in the value.
  const shownTags = tags
    .map((id) => byKey.get(idKey(id)))
    .filter((option): option is MultiOption => !!option && !option.disabled);
  const tagData: TagMap = Object.fromEntries(shownTags.map((option) => [idKey(option.id), option.label]));

  const rows: ReactNode[] = [];
  if (showAdd) {
    rows.push(
      <LumvesterSelectOptionRow
        key={ADD_NEW_OPTION}
        id={ADD_NEW_OPTION}
        count={0}
        hasCheckbox={false}
        highlighted={highlight === 0}
        onMouseEnter={() => setHighlight(0)}
        onClick={addOption}
        label={
          <>
            <b>{`${translate('Add option')}: `}</b>
            {`"${search}"`}
          </>
        }
      />,
    );
  }
  listed.forEach((option, position) => {
    // This count must match the numbering that the key handler and actOn use.
    const count = position + 1;
    rows.push(
      <LumvesterSelectOptionRow
        key={idKey(option.id)}
        id={option.id}
        count={count}
        label={labelFormatFunction ? labelFormatFunction(option.id) : option.label}
        selected={chosen.has(idKey(option.id))}
        highlighted={highlight === count}
        disabled={option.disabled}
        onMouseEnter={() => setHighlight(count)}
        onClick={() => {
          // Leaves before the focus call too, so a click on a disabled row does not move focus to
          // the search box.
          if (option.disabled) return;
          toggle(option);
          tagsRef.current?.focus();
        }}
      />,
    );
  });

  return (
    <MultiSelectFrame
      dropdownClass="multiselectcheckbox"
      focus={focus}
      disabled={disabled}
      tagData={tagData}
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
      rows={rows}
    />
  );
}
