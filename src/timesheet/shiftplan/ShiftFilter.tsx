/*
 * Shows a funnel button whose menu edits the filter of the shift templates by name and location.
 * The filter's values live with the caller: each input hands back a full copy of the record with
 * its own field replaced, and the funnel's colour follows from the same values. An empty string is
 * what counts as no filter for either field.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { IconMenu } from '../../domain/widgets/IconMenu';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import type { ShiftFilterRecord } from './useShiftFilter';

type ShiftFilterProps = {
  searchFilters: ShiftFilterRecord;
  setSearchFilters: (filter: ShiftFilterRecord) => void;
  memoShiftLocations: Record<string, string>;
  clearFilters: () => void;
};

const FILTER_ON = '#ff4a3f';
const FILTER_OFF = '#636363';

function FunnelIcon({ color }: { color: string }): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" fill={color}>
      <path d="M1 2h14l-5.5 6.5V14l-3-1.5V8.5z" />
    </svg>
  );
}

function FilterFields({
  searchFilters,
  setSearchFilters,
  memoShiftLocations,
  clearFilters,
}: ShiftFilterProps): ReactElement {
  const { t } = useTranslation();
  const name = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The empty dependency list runs this once per mount, so the cursor goes to the name field when
  // the fields appear and is not pulled back there while another field is used.
  useEffect(() => name.current?.focus(), []);
  // Object.entries puts integer-like keys first in ascending order, so ids 12 and 3 are listed as
  // 3, 12, not by name.
  const options = Object.entries(memoShiftLocations).map(([id, label]) => ({ id, label }));
  // Clicks inside the fields are kept from handlers further up.
  return (
    <div className="ShiftFilter" onClick={(event) => event.stopPropagation()}>
      <div className="ShiftFilter__filters">
        <button type="button" className="ShiftFilter__clearButton" onClick={clearFilters}>
          <span aria-hidden="true">&#x2715;</span> {t('Clear filters')}
        </button>
        <LumvesterInput
          ref={name}
          type="text"
          className="ShiftFilter__LumvesterInput"
          topLabel={t('Name')}
          placeholder={t('Search name...')}
          value={searchFilters.shiftName}
          onInput={(event) => setSearchFilters({ ...searchFilters, shiftName: String(event.value ?? '') })}
        />
        <LumvesterInput
          type="select"
          className="ShiftFilter__LumvesterInput"
          topLabel={t('Location')}
          placeholder={t('Search name...')}
          options={options}
          value={searchFilters.shiftLocation}
          onInput={(event) =>
            setSearchFilters({
              ...searchFilters,
              shiftLocation: event.value === null || event.value === undefined ? '' : String(event.value),
            })
          }
        />
      </div>
    </div>
  );
}

/** The shift templates' filter behind a funnel, coloured while a filter is set. */
export function ShiftFilter(props: ShiftFilterProps): ReactElement {
  const { t } = useTranslation();
  // A select value of null or undefined is stored as an empty string; kept as it came, it would
  // count here as a set filter.
  const active = props.searchFilters.shiftName !== '' || props.searchFilters.shiftLocation !== '';
  return (
    <IconMenu
      icon={<FunnelIcon color={active ? FILTER_ON : FILTER_OFF} />}
      iconColor={active ? FILTER_ON : FILTER_OFF}
      label={t('Filter')}
      dropDirection="down"
      closeOnClick={false}
      closeOnMenuItemClick={false}
      notHideOnSelect
      stopPropagation
      renderMenuItems={() => [<FilterFields key="filters" {...props} />]}
    />
  );
}
