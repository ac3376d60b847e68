/*
 * Draws a titled block that folds open and shut, with room in its header for a create button and a
 * filter. The open state lives here alone and starts as open; the list comes from the caller's
 * render function, which runs only while the section is open, so folding it unmounts the list and
 * drops any state held inside it. Clicks and key presses in the action area stop there, so using
 * the "+" or the filter does not fold the section.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronToggle } from '../../domain/widgets/ChevronToggle';
import { ShiftFilter } from './ShiftFilter';
import type { ShiftFilterRecord } from './useShiftFilter';

type ShiftPickerSectionProps = {
  sectionLabel: string;
  contentRenderFunction: () => ReactNode;
  /** Opens a new template's editor; a section without one offers no "+". */
  shiftCreatorModal?: () => void;
  /** What the "+" is read as; the shift section's "New shift". */
  creatorLabel?: string;
  searchFilters?: ShiftFilterRecord;
  setSearchFilters?: (filter: ShiftFilterRecord) => void;
  clearFilters?: () => void;
  memoShiftLocations?: Record<string, string>;
};

/** One collapsible section of the picker: its header with the "+" and the filter, then its list. */
export function ShiftPickerSection({
  sectionLabel,
  contentRenderFunction,
  shiftCreatorModal,
  creatorLabel = 'New shift',
  searchFilters,
  setSearchFilters,
  clearFilters,
  memoShiftLocations,
}: ShiftPickerSectionProps): ReactElement {
  const { t } = useTranslation();
  const [open, setOpen] = useState(true);
  // The filter needs its values, both callbacks and the location names together; with one of the
  // four missing it is left out. An empty record still counts as given, so a filter with nothing
  // chosen stays visible.
  const hasFilter = searchFilters && setSearchFilters && clearFilters && memoShiftLocations;
  return (
    <div className="ShiftPicker__picker__section">
      <div
        className="ShiftPicker__picker__section-header"
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        onKeyDown={(event) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are wired by hand. Without preventDefault, Space would also scroll the page.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            setOpen((was) => !was);
          }
        }}
      >
        <ChevronToggle toggle={open} />
        <span className="ShiftPicker__picker__section-header__label">{t(sectionLabel)}</span>
        <div
          className="ShiftPicker__Actions"
          onClick={(event) => event.stopPropagation()}
          onKeyDown={(event) => event.stopPropagation()}
        >
          {shiftCreatorModal && (
            <button
              type="button"
              className="ShiftPicker__Actions__NewShift"
              aria-label={t(creatorLabel)}
              onClick={shiftCreatorModal}
            >
              +
            </button>
          )}
          {hasFilter && (
            <ShiftFilter
              searchFilters={searchFilters}
              setSearchFilters={setSearchFilters}
              clearFilters={clearFilters}
              memoShiftLocations={memoShiftLocations}
            />
          )}
        </div>
      </div>
      {open && <div className="ShiftPicker__picker__section-content">{contentRenderFunction()}</div>}
    </div>
  );
}
