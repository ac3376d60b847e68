/*
 * Renders a single-choice field with a list of options that can be narrowed by typing. Options
 * pass through `readOptions` and `orderOptions`, then the search text filters them into
 * `matching`, which the rendered rows, the arrow keys and Enter index with the same `highlight`. A
 * choice leaves through `context.setValue` as a string, and the field shows whatever `value` it is
 * then given. `focus` comes from outside, while `chosen` closes the list without ending the visit
 * and `taps` decides when a display element gives way to a real search input. Because those two
 * elements replace each other, several effects hand the browser focus from one to the other.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FormEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterDropdown } from '../dropdown/LumvesterDropdown';
import { LumvesterLoadingDots } from '../widgets/LumvesterLoadingDots';
import { useKeyHandlers, KEY_DOWN, KEY_ENTER, KEY_ESCAPE, KEY_UP } from '../interaction/useEventListener';
import { useMediaQuery } from '../interaction/useMediaQueries';
import { useInputContext, type OptionList } from './InputContext';
import { orderOptions, readOptions, type OrderedOption } from './selectOptions';
import '../fonts/lumvesterIcons';
import './LumvesterSelectField.css';

export type LumvesterSelectFieldProps = {
  options?: OptionList;
  value?: string | number;
  placeholder?: string;
  disabled?: boolean;
  readOnly?: boolean;
  focus?: boolean;
  /**
   * Receives the search text exactly as typed, not lower-cased, both from the search input and
   * from letters typed on the display.
   */
  onSelectSearch?: (text: string) => void;
  searchable?: boolean;
  /**
   * While set, it takes the place of the displayed text and keeps the search input from appearing;
   * the list itself can still open.
   */
  loadingElement?: ReactNode;
  searchOnDoubleTap?: boolean;
  /**
   * Shows the loading dots only when no option matches; options already present stay listed.
   */
  isLoading?: boolean;
  noMatchText?: ReactNode;
  /**
   * Only adds the `hint` class to the placeholder; the text stays the same.
   */
  enablePlaceholderAsHint?: boolean;
  sortOptions?: boolean;
  /**
   * Formats the rows of the list only. The closed field and the search go on using the option's
   * own labels.
   */
  labelFormatFunction?: (id: string | number) => ReactNode;
  attachToDialog?: boolean;
  widthSameAsParent?: boolean;
  maxDropdownHeight?: string;
  externalStyles?: CSSProperties;
  /** "top" opens the list above the field. */
  position?: 'top' | 'bottom';
  'aria-labelledby'?: string;
};

const IOS_PLATFORMS = ['iPad Simulator', 'iPhone Simulator', 'iPod Simulator', 'iPad', 'iPhone', 'iPod'];
/**
 * The number of touches on the display needed before the search input may replace it: 1 on the
 * listed platforms, 2 elsewhere and where there is no `navigator`.
 */
const tapThreshold = (): number => (typeof navigator !== 'undefined' && IOS_PLATFORMS.includes(navigator.platform) ? 1 : 2);
/**
 * One shared object, so that omitted options keep the same identity between renders and the
 * memoised map and order are not rebuilt each time.
 */
const EMPTY_OPTIONS: OptionList = {};

/**
 * Zero counts as a value, so an option with id 0 can be selected; an empty string, null, undefined
 * and an empty array do not.
 */
function hasValue(value: unknown): boolean {
  if (typeof value === 'number') return true;
  if (typeof value === 'string') return value !== '';
  return Array.isArray(value) && value.length > 0;
}

function LumvesterSelectFieldComponent({
  options = EMPTY_OPTIONS,
  value,
  placeholder = '',
  disabled = false,
  readOnly = false,
  focus = false,
  onSelectSearch,
  searchable = true,
  loadingElement = null,
  searchOnDoubleTap = true,
  isLoading = false,
  noMatchText,
  enablePlaceholderAsHint = false,
  sortOptions = true,
  labelFormatFunction,
  attachToDialog = false,
  widthSameAsParent = true,
  maxDropdownHeight = '300px',
  externalStyles,
  position,
  'aria-labelledby': labelledBy,
}: LumvesterSelectFieldProps): ReactElement {
  const { t } = useTranslation();
  const context = useInputContext();
  const threshold = useMemo(tapThreshold, []);
  const [highlight, setHighlight] = useState(0);
  const [search, setSearch] = useState('');
  const listboxId = useId();
  // True after a choice, a clear or Escape: the list is closed although the field still has focus.
  const [chosen, setChosen] = useState(false);
  // Starting at the threshold lets the search input appear on the first focus when no double tap
  // is asked for.
  const [taps, setTaps] = useState(searchOnDoubleTap ? 0 : threshold);
  const display = useRef<HTMLDivElement | null>(null);
  const searchInput = useRef<HTMLInputElement | null>(null);
  const dropdownParent = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);
  const wideQuery = useMediaQuery('(min-width: 600px)');
  // Without a media query facility there is no narrow touch screen to wait for.
  const wide = typeof window === 'undefined' || typeof window.matchMedia !== 'function' || wideQuery;

  const map = useMemo(() => readOptions(options), [options]);
  const ordered = useMemo(() => orderOptions(map, sortOptions), [map, sortOptions]);
  // A match in either label is enough, anywhere in the text: "BE" finds both "Berlin" and "Abbey".
  // Disabled options are kept in the result, so `choose` has to refuse them.
  const matching = useMemo(() => {
    const needle = search.toLowerCase();
    if (!needle) return ordered;
    return ordered.filter(
      (option) => (option.searchLabel ?? '').toLowerCase().includes(needle) || option.label.toLowerCase().includes(needle),
    );
  }, [ordered, search]);

  const showSearch = focus && searchable && taps >= threshold && !loadingElement && !chosen;
  const open = focus && !chosen;

  // The callback keeps its identity while the context does, since React calls a changed callback
  // ref with null and then with the element again. The stored element also serves scrolling and
  // the focus check.
  const attachFrame = useCallback(
    (element: HTMLDivElement | null) => {
      frame.current = element;
      context.setDropdownElement(element);
    },
    [context],
  );
  useEffect(() => {
    context.setOnLabelClick(() => display.current?.focus());
  }, [context]);

  // On a narrow screen, leaving the field resets the count, so each visit needs its taps again. In
  // the other cases the count is set to the threshold and tapping is no condition.
  useEffect(() => {
    if (!wide && searchOnDoubleTap) {
      if (!focus) setTaps(0);
    } else setTaps(threshold);
  }, [wide, focus, searchOnDoubleTap, threshold]);

  // The settled focus lags the real one by a moment: a field the user has already moved on to keeps it.
  const focusStaysHere = () => {
    const active = document.activeElement;
    // Removing a focused element drops focus to the body, so this counts as still being here;
    // otherwise the swap between display and search input would lose the focus.
    if (!active || active === document.body) return true;
    const field = display.current?.closest('.lumvesterInput') ?? display.current;
    return Boolean(field?.contains(active) || frame.current?.contains(active));
  };

  useEffect(() => {
    // The other branch reopens the list for the next visit by resetting `chosen`. Adding `chosen`
    // to the dependencies would undo a choice at once in a field that is not searchable.
    if (focus && searchable && taps >= threshold && !loadingElement) {
      if (focusStaysHere()) (searchInput.current ?? display.current)?.focus();
    } else setChosen(false);
    // The search input takes focus as it appears; the display keeps it once a choice is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focus, searchable, taps, loadingElement]);

  // The search box and the display replace each other while the field is in use: after a choice a
  // click or a typed letter brings the search box, and a list that starts loading again brings the
  // display. The focus the removed one held falls to the page; the one drawn takes it before the
  // field counts as left (a search started by letters goes on after them).
  useLayoutEffect(() => {
    if (!focus || !focusStaysHere()) return;
    const input = searchInput.current;
    if (!showSearch || !input) {
      display.current?.focus();
      return;
    }
    input.focus();
    // Puts the caret after the letters already collected: with "ab" it stands at 2, so the next
    // letter gives "abc" and not "cab".
    input.setSelectionRange(input.value.length, input.value.length);
    // Runs when one replaces the other.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showSearch]);

  // Covers choices that do not swap the elements, as in a field that is not searchable: there the
  // layout effect does not run, and focus could stay on the clicked option.
  useEffect(() => {
    if (chosen && focus && focusStaysHere()) display.current?.focus();
  }, [chosen, focus]);

  // Ids are reported as strings, so 7 becomes "7", and an empty id is reported as undefined, which
  // clears the field. A disabled option changes nothing and leaves the list open.
  const choose = (option: OrderedOption | undefined) => {
    if (!option || option.disabled) return;
    const id = String(option.id);
    context.setValue({ value: id === '' ? undefined : id });
    // The list opens whole again after a choice, not narrowed to the last search.
    setSearch('');
    setHighlight(0);
    setChosen(true);
  };
  const clear = () => {
    setHighlight(0);
    setSearch('');
    context.setValue({ value: undefined });
    setChosen(true);
  };
  // Scrolls the highlighted row to the top of the list, as far as the content allows. The offset
  // is the first row's height times the index, 30px and index 4 giving 120, so it relies on rows
  // of equal height.
  const scrollToHighlight = (index: number) =>
    setTimeout(() => {
      const content = frame.current?.querySelector<HTMLElement>('.lumvesterDropdown-content');
      const button = frame.current?.querySelector<HTMLElement>('.lumvesterInput-select-option');
      if (content && button) content.scrollTop = button.offsetHeight * index;
    }, 0);

  const setKeyElement = useKeyHandlers(
    {
      [KEY_UP]: () => {
        const next = Math.max(0, highlight - 1);
        setHighlight(next);
        scrollToHighlight(next);
      },
      [KEY_DOWN]: () => {
        // Stops at the last row without wrapping. With no matches the inner minimum is -1, and the
        // outer maximum brings it back to 0.
        const next = Math.max(0, Math.min(matching.length - 1, highlight + 1));
        setHighlight(next);
        scrollToHighlight(next);
      },
      [KEY_ENTER]: () => {
        const option = matching[highlight];
        // Nothing matches, or the options shrank and left the highlight past the end.
        if (!option) return;
        choose(option);
        // The display is not mounted while the search input is shown; in that case the layout
        // effect moves the focus after the swap.
        if (!option.disabled) display.current?.focus();
      },
      // Escape closes an open list and keeps the focus; the dialog around it sees the key as taken.
      ...(open ? { [KEY_ESCAPE]: () => setChosen(true) } : {}),
    },
    {},
    focus,
    true,
  );

  const handleSearch = (event: FormEvent<HTMLInputElement>) => {
    const text = event.currentTarget.value;
    setSearch(text);
    setHighlight(0);
    setChosen(false);
    onSelectSearch?.(text);
  };
  // A letter typed on the closed field holding a choice starts a search with it, as typing over the
  // shown name would; letters typed while the list loads are the search it opens with.
  const handleDisplayKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Named keys such as "Enter" or "ArrowDown" are longer than one character, so they fall
    // through, as do the space and shortcuts with Ctrl, Meta or Alt.
    const printable = event.key.length === 1 && event.key !== ' ' && !event.ctrlKey && !event.metaKey && !event.altKey;
    if (!printable || !searchable || disabled || readOnly) return;
    // The letter is already put into the state below; without this the browser could insert it a
    // second time into the search input that takes the focus.
    event.preventDefault();
    const letter = event.key;
    setSearch((current) => (chosen ? letter : current + letter));
    setHighlight(0);
    // Raises the count to the threshold but never lowers it, so typing brings the search input
    // without the taps.
    setTaps((count) => Math.max(count, threshold));
    setChosen(false);
    onSelectSearch?.(chosen ? letter : search + letter);
  };
  // Data attributes hold strings, so ids are compared as strings: the number 7 is found by "7".
  const handleOptionClick = (event: MouseEvent<HTMLButtonElement>) => {
    const id = event.currentTarget.dataset.value;
    choose(matching.find((option) => String(option.id) === id));
  };

  const selectedKey = hasValue(value) ? String(value) : null;
  const selectedOption = selectedKey === null ? undefined : map.get(selectedKey);
  // The loading element comes first, then the selected label, then the placeholder. A value whose
  // option is absent or disabled shows blank rather than the placeholder, since a value is still
  // set.
  const displayText = loadingElement
    ? loadingElement
    : selectedKey !== null
      ? selectedOption && !selectedOption.disabled
        ? selectedOption.label
        : null
      : placeholder;

  return (
    <div ref={setKeyElement} className={focus ? 'lumvesterInput-select focus' : 'lumvesterInput-select'} style={externalStyles}>
      {showSearch ? (
        <input
          ref={searchInput}
          type="text"
          className="search focus"
          value={search}
          disabled={disabled || readOnly}
          onChange={handleSearch}
          style={externalStyles}
          aria-labelledby={labelledBy}
          aria-expanded={open}
          aria-controls={open ? listboxId : undefined}
          role="combobox"
          autoComplete="off"
        />
      ) : (
        <div
          ref={display}
          className={['mockInput', disabled ? 'disabled' : '', readOnly ? 'readOnly' : ''].filter(Boolean).join(' ')}
          role="combobox"
          tabIndex={disabled ? -1 : 0}
          aria-labelledby={labelledBy}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? listboxId : undefined}
          style={externalStyles}
          onTouchEnd={() => setTaps((count) => count + 1)}
          // A choice leaves the field focused and closed: pressing it again opens the list again.
          onClick={() => setChosen(false)}
          onKeyDown={handleDisplayKey}
        >
          <div
            className={selectedKey !== null ? 'selectAbbr' : enablePlaceholderAsHint ? 'placeholder hint' : 'placeholder'}
            style={externalStyles}
          >
            {displayText}
          </div>
        </div>
      )}
      {focus && !disabled && !readOnly && (
        <div>
          {search !== '' || (!chosen && selectedKey !== null) ? (
            <button type="button" className="clear" tabIndex={-1} aria-label={t('Clear')} onClick={clear}>
              <span className="lumvester-Icons-close" />
            </button>
          ) : (
            <div className="arrow-down">
              <span className="lumvester-Icons-chevron" />
            </div>
          )}
        </div>
      )}
      <div ref={dropdownParent} style={{ position: 'relative' }} />
      <LumvesterDropdown
        ref={attachFrame}
        className="select"
        isOpen={open}
        parent={attachToDialog ? dropdownParent : undefined}
        widthSameAsParent={widthSameAsParent}
        maxHeight={maxDropdownHeight}
        position={position}
      >
        <div className="lumvesterInput-select-options" role="listbox" id={listboxId}>
          {matching.length > 0 ? (
            matching.map((option, index) => {
              // Follows the same rule as the displayed text: a disabled option is not marked
              // selected even when its id equals the value.
              const isSelected = selectedKey !== null && String(option.id) === selectedKey && !option.disabled;
              const classes = [
                'lumvesterInput-select-option',
                index === highlight ? 'highlight' : '',
                isSelected ? 'selected' : '',
                option.disabled ? 'disabled' : '',
                widthSameAsParent ? 'fullWidth' : '',
                option.optionImage ? 'flex' : '',
              ];
              // Rows use `aria-disabled` rather than `disabled`, so a click still reaches the
              // handler and is refused in `choose`. Each level of depth indents by 25px, so depth
              // 2 gives 50px.
              return (
                <div className="lumvesterInput-select-option__option-wrapper" key={String(option.id)}>
                  <button
                    type="button"
                    tabIndex={-1}
                    role="option"
                    aria-selected={isSelected}
                    aria-disabled={option.disabled || undefined}
                    className={classes.filter(Boolean).join(' ')}
                    data-value={String(option.id)}
                    data-count-index={index}
                    style={option.depth > 0 ? { paddingLeft: `${option.depth * 25}px` } : undefined}
                    onMouseEnter={(event) => setHighlight(Number(event.currentTarget.dataset.countIndex))}
                    onClick={handleOptionClick}
                  >
                    {labelFormatFunction ? labelFormatFunction(option.id) : option.label}
                    {option.optionImage?.shouldImageBeShown ? option.optionImage.image : null}
                  </button>
                </div>
              );
            })
          ) : isLoading ? (
            <LumvesterLoadingDots size={16} />
          ) : (
            <div className="noMatches">{noMatchText ?? t('No results found.')}</div>
          )}
        </div>
      </LumvesterDropdown>
    </div>
  );
}

/** The searchable single choice over an OptionList, shown as a tree where options have parents. */
export const LumvesterSelectField = memo(LumvesterSelectFieldComponent);
