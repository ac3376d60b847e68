/*
 * Draws the common shell of the multiselects and connects it to the surrounding field. The owner
 * passes finished rows, tag data and two refs; the shell fills the refs, so that the owner can
 * clear or focus the search box and scroll the rows. It hands its dropdown element and a
 * label-click handler to the field context. Keys pressed in the dropdown reach the owner's handler
 * first and then bubble to the root, which deals with Escape. Whether the list is open is decided
 * by the focus prop alone.
 */
import {
  useCallback,
  useEffect,
  useRef,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterDropdown } from '../dropdown/LumvesterDropdown';
import { LumvesterTags, type LumvesterTagsHandle, type TagMap } from '../tagEditor/LumvesterTags';
import { LumvesterLoadingDots } from '../widgets/LumvesterLoadingDots';
import { useFieldOperations } from './fieldContext';
import './LumvesterMultiSelect.css';

type MultiSelectFrameProps = {
  dropdownClass: 'multiselectcheckbox' | 'multiselect';
  focus: boolean;
  disabled: boolean;
  /**
   * Tag labels by id in string form; onTagsInput hands back a map of the same type.
   */
  tagData: TagMap;
  tooltips?: Record<string, ReactNode>;
  displayText: string;
  hasValue: boolean;
  placeholder: string;
  enablePlaceholderAsHint: boolean;
  attachToDialog: boolean;
  widthSameAsParent: boolean;
  isLoading: boolean;
  noMatchText?: string;
  /**
   * An empty array brings up the loading dots or the no-match text.
   */
  rows: ReactNode[];
  onTagsInput: (tags: TagMap) => void;
  onSearch: (text: string) => void;
  onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  tagsRef: RefObject<LumvesterTagsHandle | null>;
  optionsRef: RefObject<HTMLDivElement | null>;
  /** The plain multiselect's label click focuses the frame only. */
  labelFocusesSearch?: boolean;
};

/** The shell the multiselects share: a one-line display, and while focused a dropdown of tags and rows. */
export function MultiSelectFrame({
  dropdownClass,
  focus,
  disabled,
  tagData,
  tooltips,
  displayText,
  hasValue,
  placeholder,
  enablePlaceholderAsHint,
  attachToDialog,
  widthSameAsParent,
  isLoading,
  noMatchText,
  rows,
  onTagsInput,
  onSearch,
  onKeyDown,
  tagsRef,
  optionsRef,
  labelFocusesSearch = true,
}: MultiSelectFrameProps): ReactElement {
  const { t } = useTranslation();
  const field = useFieldOperations();
  const rootRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLDivElement | null>(null);

  // React calls a ref callback with null and then with the element whenever the callback's
  // identity changes. Keeping it stable spares the field a detach and attach on each render.
  const handleFrame = useCallback(
    (element: HTMLDivElement | null) => {
      frameRef.current = element;
      field.setDropdownElement(element);
    },
    [field],
  );

  useEffect(() => {
    // The handler reads the refs at click time, so it finds whatever is mounted then. The last
    // focus call wins: the search box ends up focused unless labelFocusesSearch is false.
    field.setOnLabelClick(() => {
      frameRef.current?.focus();
      if (labelFocusesSearch) tagsRef.current?.focus();
    });
  }, [field, labelFocusesSearch, tagsRef]);

  // The search box takes the focus as the field gains it, so typing searches at once.
  useEffect(() => {
    // Runs when focus changes, not on each render, so later updates do not pull the cursor back
    // into the search box.
    if (focus) tagsRef.current?.focus();
  }, [focus, tagsRef]);

  // Loading shows only while there are no rows; rows already present stay visible during a reload.
  const emptyElement = isLoading ? (
    <LumvesterLoadingDots size={16} />
  ) : (
    <div className="noMatches">{noMatchText ?? t('No results found.')}</div>
  );

  // The closed line stays mounted and is hidden while focused, when it also leaves the tab order.
  // The dropdown is rendered in both states and told through isOpen.
  return (
    <div
      ref={rootRef}
      role="button"
      tabIndex={-1}
      className={`lumvesterInput-select${focus ? ' focus' : ''}`}
      onKeyDown={(event) => {
        // Escape closes this list only: the dialog around it sees the key as taken.
        if (event.key !== 'Escape' || !focus) return;
        event.preventDefault();
        // Nothing here closes the list directly: the blur takes focus away, and the owner has to
        // answer by passing focus as false.
        (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div
        role="button"
        className={`mockInput${disabled ? ' disabled' : ''}`}
        hidden={focus}
        tabIndex={focus || disabled ? -1 : 0}
      >
        <div className={hasValue ? 'selectAbbr' : `placeholder${enablePlaceholderAsHint ? ' hint' : ''}`}>
          {displayText || placeholder}
        </div>
        <span className="lumvesterInput-select-arrow lumvester-Icons-chevron" aria-hidden="true" />
      </div>
      <div>
        <LumvesterDropdown
          ref={handleFrame}
          className={dropdownClass}
          isOpen={focus}
          parent={attachToDialog ? rootRef : undefined}
          widthSameAsParent={widthSameAsParent}
        >
          <div className="lumvesterMultiSelect-keys" onKeyDown={onKeyDown}>
            <LumvesterTags
              ref={tagsRef}
              textFieldEnabled
              data={tagData}
              disabled={disabled}
              tooltips={tooltips}
              maxHeight="78px"
              onInput={onTagsInput}
              onTextInput={onSearch}
            />
            <div ref={optionsRef} className="lumvesterInput-select-options">
              {rows.length > 0 ? rows : emptyElement}
            </div>
          </div>
        </LumvesterDropdown>
      </div>
    </div>
  );
}

/** After Up and Down the list scrolls so that the highlighted row heads it. */
export function scrollToRow(options: HTMLElement | null, index: number): void {
  // Waits until the key handler has returned, so the row is measured after the highlight update
  // has been handled.
  setTimeout(() => {
    const row = options?.querySelector<HTMLElement>('[data-count-index]');
    // The scrolling element is expected two levels above the rows, outside the key wrapper.
    // Another element in between would make this pick the wrong one.
    const scroller = options?.parentElement?.parentElement;
    // Takes the first row's height for all rows: at 30 pixels, index 3 scrolls to 90. Rows of
    // unequal height would throw this off.
    if (row && scroller) scroller.scrollTop = row.offsetHeight * index;
  }, 0);
}
