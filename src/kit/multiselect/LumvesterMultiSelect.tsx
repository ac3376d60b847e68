/*
 * Offers options as a list in which the chosen ones become tags and are no longer counted among
 * the open rows. No copy of the choice is kept: the tags, the open rows and the display text are
 * all worked out from the value on each render. Clicks, Enter and tag edits end in the same report
 * to the field, and the new value then comes back as a prop. Only the search text and the
 * highlight are local state, and the highlight counts open rows alone.
 */
import { useMemo, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { LumvesterTagsHandle, TagMap } from '../tagEditor/LumvesterTags';
import { KEY_DOWN, KEY_ENTER, KEY_UP, keyCodeOf } from '../tagEditor/keyCode';
import { useFieldOperations } from './fieldContext';
import { MultiSelectFrame, scrollToRow } from './MultiSelectFrame';
import {
  buildOptionList,
  idKey,
  indexOptions,
  SELECT_ALL,
  unique,
  type MultiOption,
  type MultiOptionList,
  type OptionId,
} from './multiselectOptions';

export type LumvesterMultiSelectProps = {
  options?: MultiOptionList;
  value?: OptionId[];
  placeholder?: string;
  disabled?: boolean;
  focus?: boolean;
  onSelectSearch?: (text: string) => void;
  includeSelectAllOption?: boolean;
  sortOptions?: boolean;
  isLoading?: boolean;
  noMatchText?: string;
  enablePlaceholderAsHint?: boolean;
  /**
   * Applies to the rows; tags and the display text use the plain label.
   */
  labelFormatFunction?: (id: OptionId) => ReactNode;
  attachToDialog?: boolean;
  widthSameAsParent?: boolean;
  /**
   * Leaves every option listed whatever is typed, for a caller that narrows the options itself
   * through onSelectSearch.
   */
  disableComponentSearch?: boolean;
};

/**
 * A fixed array keeps the memoised index valid; a new default on each render would rebuild it
 * every time.
 */
const NO_OPTIONS: MultiOption[] = [];
const NO_VALUE: OptionId[] = [];

/** A multiselect whose chosen options leave the list and become its tags. */
export function LumvesterMultiSelect({
  options = NO_OPTIONS,
  value = NO_VALUE,
  placeholder = '',
  disabled = false,
  focus = false,
  onSelectSearch,
  includeSelectAllOption = false,
  sortOptions = true,
  isLoading = false,
  noMatchText,
  enablePlaceholderAsHint = false,
  labelFormatFunction,
  attachToDialog = false,
  widthSameAsParent = true,
  disableComponentSearch = false,
}: LumvesterMultiSelectProps): ReactElement {
  const { t } = useTranslation();
  const field = useFieldOperations();
  const [highlight, setHighlight] = useState(0);
  const [search, setSearch] = useState('');
  const tagsRef = useRef<LumvesterTagsHandle | null>(null);
  const optionsRef = useRef<HTMLDivElement | null>(null);
  const selectAllLabel = includeSelectAllOption ? t('Select all') : undefined;
  const index = useMemo(
    () => indexOptions(buildOptionList(options, selectAllLabel), sortOptions),
    [options, selectAllLabel, sortOptions],
  );

  const chosen = new Set(value.map(idKey));
  const needle = search.toLowerCase();
  // An empty search matches everything, and an option without a label is compared as empty text.
  const matching = index.order.filter(
    (option) => disableComponentSearch || (option.label ?? '').toLowerCase().includes(needle),
  );
  // The rows the arrow keys can reach; the highlight is a position in this list, not in the
  // matching one.
  const open = matching.filter((option) => !chosen.has(idKey(option.id)));

  // An emptied choice is reported as undefined, so the field holds no value instead of an empty
  // list.
  const report = (next: OptionId[]): void => field.setValue({ value: next.length > 0 ? unique(next) : undefined });

  // An unchosen id is appended, so the value keeps the order of choosing; an id already chosen is
  // taken out.
  const toggle = (option: MultiOption): void => {
    if (option.disabled) return;
    // Replaces the value with the ids of the real options, whatever the search has filtered out,
    // and without the select-all entry's own id.
    if (option.id === SELECT_ALL) report(index.realOptions.map((entry) => entry.id));
    else if (chosen.has(idKey(option.id))) report(value.filter((id) => idKey(id) !== idKey(option.id)));
    else report([...value, option.id]);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (!focus) return;
    const code = keyCodeOf(event);
    if (code === KEY_UP || code === KEY_DOWN) {
      // Stays between 0 and the last open row, and at 0 when none is open.
      const next = code === KEY_UP ? Math.max(highlight - 1, 0) : Math.min(highlight + 1, Math.max(open.length - 1, 0));
      setHighlight(next);
      scrollToRow(optionsRef.current, next);
    } else if (code === KEY_ENTER) {
      const option = open[highlight];
      if (!option || option.disabled) return;
      toggle(option);
      // The chosen option leaves the open rows, so the same position then points at the next one.
      // After the last there is no next: with three open rows, position 2 becomes 1, the last of
      // the two that remain.
      if (highlight === open.length - 1) setHighlight(Math.max(highlight - 1, 0));
    }
  };

  // Ids without an option, disabled options and the select-all entry get no tag.
  const shownTags = value
    .map((id) => index.byKey.get(idKey(id)))
    .filter((option): option is MultiOption => !!option && !option.disabled && option.id !== SELECT_ALL);
  const tagData: TagMap = Object.fromEntries(shownTags.map((option) => [idKey(option.id), option.label]));

  // Numbers the open rows to match their positions in the open list. With Able chosen and Baker
  // and Cole open, the three get -1, 0 and 1, so a chosen row can never equal the highlight.
  let count = -1;
  const rows = matching.map((option) => {
    const isChosen = chosen.has(idKey(option.id));
    const number = isChosen ? -1 : (count += 1);
    const classes = [
      'lumvesterInput-select-option',
      number === highlight ? 'highlight' : '',
      isChosen && !option.disabled ? 'selected' : '',
      option.disabled ? 'disabled' : '',
    ]
      .filter(Boolean)
      .join(' ');
    // Each level of the tree indents by 25 pixels, so depth 2 gives 50; an option without a
    // recorded depth stays flush.
    const depth = index.depth.get(idKey(option.id)) ?? 0;
    return (
      <button
        key={idKey(option.id)}
        type="button"
        tabIndex={-1}
        className={classes}
        data-value={option.id}
        data-count-index={number}
        style={depth > 0 ? { paddingLeft: depth * 25 } : undefined}
        onMouseEnter={() => number >= 0 && setHighlight(number)}
        onClick={() => toggle(option)}
      >
        {labelFormatFunction ? labelFormatFunction(option.id) : option.label}
      </button>
    );
  });

  // If every match is already chosen, the frame gets no rows at all and treats the list as empty.
  // A tag edit hands back the map of remaining tags, whose string keys are turned into option ids
  // before they are reported.
  return (
    <MultiSelectFrame
      dropdownClass="multiselect"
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
      onTagsInput={(remaining) => report(Object.keys(remaining).map((key) => index.byKey.get(key)?.id ?? key))}
      onSearch={(text) => {
        setSearch(text);
        // Typing changes the open rows, so the highlight starts again at the first.
        setHighlight(0);
        onSelectSearch?.(text);
      }}
      onKeyDown={handleKeyDown}
      tagsRef={tagsRef}
      optionsRef={optionsRef}
      labelFocusesSearch={false}
      rows={open.length > 0 ? rows : []}
    />
  );
}
