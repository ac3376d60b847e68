/*
 * Offers the registration types for choice, as a select or as a checkbox list. The list comes from
 * the host when it passes one, otherwise from a cached query; the host's list switches that query
 * off. Whichever list applies is reported back in full to the host, then narrowed and turned into
 * options for the shared input. Until a list exists nothing is drawn, so a failed load reaches the
 * host through its error callback.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { fetchArrdepTypes, type ArrdepTypeRecord } from '../../core/session/shifts';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';

/**
 * The host may own the list, the value and the error handling; each prop left out falls back to a
 * default that does nothing or loads the list here.
 */
type ArrdepTypeSelectProps = {
  callback?: (event: InputChangeEvent) => void;
  disabled?: boolean;
  placeholder?: ReactNode;
  value?: unknown;
  hideLabel?: boolean;
  className?: string;
  /**
   * Runs again when its own identity changes, so a host should pass a stable function.
   */
  setAvailableArrdepTypes?: (types: ArrdepTypeRecord[]) => void;
  type?: 'select' | 'multiselectCheckbox';
  enablePlaceholderAsHint?: boolean;
  onBlur?: () => void;
  onFocus?: () => void;
  widthSameAsParent?: boolean;
  hideAbsence?: boolean;
  hideClockinDisallowed?: boolean;
  /**
   * Null or left out means the list is loaded here; an empty array counts as a given list and
   * loads nothing.
   */
  allArrdepTypesProp?: ArrdepTypeRecord[] | null;
  /** Hears of types that could not be loaded (refused, or an answer that is no list). */
  onLoadError?: ((error: unknown) => void) | null;
};

const noop = (): void => undefined;

/**
 * A type with code 20 and description Leave reads "Leave (20)"; a null description leaves the part
 * before the brackets empty.
 */
export function arrdepTypeLabel(type: ArrdepTypeRecord): string {
  return `${String(type.descr ?? '')} (${type.arrdeptype})`;
}

/** The options of the picker: a map for the select, a list of records for the checkbox list. */
export function arrdepTypeOptions(
  types: ArrdepTypeRecord[],
  hideAbsence: boolean,
): { map: Record<string, string>; list: { id: string; label: string; parent: null; disabled: false }[] } {
  // Both forms are built from this one filtered list, so they offer the same types in the same
  // order.
  const offered = types.filter((item) => !(hideAbsence && item.isabsent));
  return {
    map: Object.fromEntries(offered.map((item) => [item.arrdeptype, arrdepTypeLabel(item)])),
    list: offered.map((item) => ({ id: item.arrdeptype, label: arrdepTypeLabel(item), parent: null, disabled: false })),
  };
}

/** The registration types as a select or a checkbox list; renders nothing until types are at hand. */
export function ArrdepTypeSelect({
  callback = noop,
  disabled = false,
  placeholder,
  value = '',
  hideLabel = false,
  className,
  setAvailableArrdepTypes,
  type = 'select',
  enablePlaceholderAsHint,
  onBlur = noop,
  onFocus = noop,
  widthSameAsParent = true,
  hideAbsence = false,
  hideClockinDisallowed = false,
  allArrdepTypesProp = null,
  onLoadError = null,
}: ArrdepTypeSelectProps): ReactElement | null {
  const { t } = useTranslation();
  // The filter is part of the query key, so the narrowed and the full answer are cached apart. It
  // shapes the request and leaves a list given by the host as it is.
  const filter = hideClockinDisallowed ? { clockin_allowed: true } : null;
  const query = useQuery({
    queryKey: ['allArrdepTypesResponse', filter],
    queryFn: () => fetchArrdepTypes(filter),
    enabled: allArrdepTypesProp === null,
  });
  const types = allArrdepTypesProp ?? query.data ?? null;
  // Without types the picker draws nothing, so a failed load must be heard by the owner.
  useEffect(() => {
    // The callback is a dependency too: a new function on a later render hears the same error
    // again while it lasts.
    if (query.error) onLoadError?.(query.error);
  }, [query.error, onLoadError]);

  useEffect(() => {
    // Hands over the list before absence types are taken out, so the host can look up types the
    // picker hides.
    if (types && setAvailableArrdepTypes) setAvailableArrdepTypes(types);
  }, [types, setAvailableArrdepTypes]);

  // Hooks must run in the same order on each render, so this stands before the early return and
  // accepts missing types as an empty list.
  const { map: selectOptions, list: listOptions } = useMemo(
    () => arrdepTypeOptions(types ?? [], hideAbsence),
    [types, hideAbsence],
  );
  // An empty list passes this check and draws an input without options; null alone draws nothing.
  if (!types) return null;
  return (
    <div className="LumvesterSelect">
      <LumvesterInput
        id="ArrdepTypes"
        topLabel={hideLabel ? '' : t('Registration types')}
        className={['OrvexInput', className].filter(Boolean).join(' ')}
        placeholder={placeholder ?? t('Select type...')}
        options={type === 'select' ? selectOptions : listOptions}
        value={value}
        type={type}
        onInput={callback}
        disabled={disabled}
        isLoading={query.isFetching}
        noMatchText={t('No results found')}
        enablePlaceholderAsHint={enablePlaceholderAsHint}
        onBlur={onBlur}
        onFocus={onFocus}
        widthSameAsParent={widthSameAsParent}
        {...(type === 'select' ? { formatFunction: (code: unknown) => selectOptions[String(code)] ?? '' } : {})}
      />
    </div>
  );
}
