import dayjs, { type Dayjs } from 'dayjs';
import { useAtomValue, useSetAtom } from 'jotai';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { fetchEmployeeListing } from '../../core/session/users';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import { SELECT_ALL, type OptionId } from '../../kit/multiselect/multiselectOptions';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { EmployeeOption } from './EmployeeOption';
import { EmployeeSelectEmpids, GroupTeamSelectGrpnos, GroupTeamSelectLists } from './pickerAtoms';
import {
  employeePickerOptions,
  keepVanishedChoices,
  type EmployeeOptionRecord,
  type ListedEmployee,
} from './pickerOptions';

type DateValue = string | Date | Dayjs | null | undefined;

export type EmployeeSelectProps = {
  fromdate?: DateValue;
  todate?: DateValue;
  callback?: (ssns: string[]) => void;
  selectedEmployees?: (string | number)[] | null;
  disabled?: boolean;
  setAvailableEmployees?: (listing: ListedEmployee[]) => void;
  groups?: (string | number)[];
  lists?: (string | number)[];
  filterThrough?: string | null;
  showEmpAvatar?: boolean;
  placeholder?: string;
  includeSelectAllOption?: boolean;
  type?: 'multiselectCheckbox' | 'select';
  showWorkedFor?: boolean;
  showHiddenEmps?: boolean;
  ssn?: string | null;
  isListFetched?: (fetched: boolean) => void;
  useOnlySharedAtoms?: boolean;
  useEmpidForSharedAtom?: boolean;
  usePresenceQueryParam?: boolean;
  /** Shown beside the top label while the screen behind the picker is loading. */
  isFetching?: boolean;
};

const DAY = 'YYYY-MM-DD';

function dayText(value: DateValue): string | null {
  if (value === null || value === undefined || value === '') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(DAY) : null;
}

/*
 * Whether the screen behind the picker is loading reaches the dots in the label through a context:
 * as a property of the label it would draw the whole picker again, with hundreds of tags and
 * avatars when every employee is chosen, each time the screen starts or stops loading.
 */
const ScreenFetching = createContext(false);

function FetchingDots(): ReactElement {
  const fetching = useContext(ScreenFetching);
  return <span className="LoadingContainer">{fetching && <LumvesterLoadingDots size={6} />}</span>;
}

const sameChoice = (given: readonly (string | number)[], current: readonly OptionId[]): boolean =>
  given.length === current.length && given.every((id) => current.some((entry) => String(entry) === String(id)));

/** Chooses employees from the service's listing of a period, narrowed to the chosen groups and lists. */
function EmployeeSelectView({
  fromdate,
  todate,
  callback,
  selectedEmployees,
  disabled = false,
  setAvailableEmployees,
  groups,
  lists,
  filterThrough,
  showEmpAvatar = false,
  placeholder,
  includeSelectAllOption = false,
  type = 'multiselectCheckbox',
  showWorkedFor = false,
  showHiddenEmps = false,
  ssn,
  isListFetched,
  useOnlySharedAtoms = false,
  useEmpidForSharedAtom = true,
  usePresenceQueryParam = false,
  isFetching = false,
}: EmployeeSelectProps): ReactElement {
  const { t } = useTranslation();
  const sharedGroups = useAtomValue(GroupTeamSelectGrpnos);
  const sharedLists = useAtomValue(GroupTeamSelectLists);
  const setSharedEmpids = useSetAtom(EmployeeSelectEmpids);
  const single = type === 'select';

  const [options, setOptions] = useState<EmployeeOptionRecord[]>([]);
  const [choice, setChoice] = useState<OptionId[]>(() => (ssn ? [ssn] : []));
  const [loading, setLoading] = useState(false);
  const [lookup, setLookup] = useState<Record<string, ListedEmployee>>({});
  // Each listing, with how many options the picker held before it.
  const [reply, setReply] = useState({ count: 0, optionsBefore: 0 });
  const chosenRef = useRef<EmployeeOptionRecord[]>([]);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const filterGroups = useOnlySharedAtoms || groups === undefined ? sharedGroups : groups;
  const filterLists = useOnlySharedAtoms || lists === undefined ? sharedLists : lists;
  const from = dayText(fromdate);
  const to = dayText(todate);
  const filterKey = JSON.stringify([
    from,
    to,
    filterGroups,
    filterLists,
    filterThrough,
    showWorkedFor,
    showHiddenEmps,
    usePresenceQueryParam,
  ]);

  const tell = useRef({ setAvailableEmployees, isListFetched, callback });
  tell.current = { setAvailableEmployees, isListFetched, callback };

  useEffect(() => {
    if (!from || !to) return undefined;
    setLoading(true);
    const params: Record<string, unknown> = {
      fromdate: from,
      todate: to,
      include_subgroups: true,
      show_worked_for: showWorkedFor,
      show_hidden: showHiddenEmps,
    };
    if (filterGroups.length > 0) params.grpnos = filterGroups;
    if (filterLists.length > 0) params.emp_lists = filterLists;
    if (filterThrough) params.through = filterThrough;
    if (usePresenceQueryParam) params.presence = true;
    const request = fetchEmployeeListing(params);
    let live = true;
    request
      .then((reply) => {
        if (!live) return;
        const listing = (Array.isArray(reply) ? reply : []) as ListedEmployee[];
        setOptions(keepVanishedChoices(employeePickerOptions(listing), chosenRef.current));
        setLookup((current) => ({ ...current, ...Object.fromEntries(listing.map((record) => [record.ssn, record])) }));
        setReply((current) => ({ count: current.count + 1, optionsBefore: optionsRef.current.length }));
        tell.current.setAvailableEmployees?.(listing);
        tell.current.isListFetched?.(true);
        setLoading(false);
      })
      // A failed listing keeps the options it had, and the loader.
      .catch(() => undefined);
    return () => {
      live = false;
      request.cancel();
    };
    // The key stands for the filter's values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filterKey]);

  const applyChoice = useCallback(
    (ids: readonly OptionId[]) => {
      const wanted = ids.map(String);
      const chosen = optionsRef.current.filter((option) => wanted.includes(String(option.id)));
      chosenRef.current = chosen;
      setChoice([...ids]);
      setSharedEmpids(
        chosen.map((option) =>
          useEmpidForSharedAtom && option.empid !== null && option.empid !== undefined ? option.empid : option.id,
        ),
      );
      tell.current.callback?.(chosen.filter((option) => !option.disabled).map((option) => String(option.id)));
    },
    [setSharedEmpids, useEmpidForSharedAtom],
  );

  // A choice given from outside is applied after a listing when the picker already held options
  // before it (so on the first listing the employee named by `ssn` stands), and, unless the picker
  // follows the shared atoms only, whenever the options or the given choice change.
  const givenKey = JSON.stringify(selectedEmployees ?? null);
  const enough = (count: number) => (single ? count >= 1 : count > 1);
  useEffect(() => {
    if (
      !selectedEmployees ||
      reply.count === 0 ||
      !enough(reply.optionsBefore) ||
      sameChoice(selectedEmployees, choice)
    )
      return;
    applyChoice(selectedEmployees);
    // Runs once per listing; the choice is compared as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reply]);
  useEffect(() => {
    if (useOnlySharedAtoms || !selectedEmployees || !enough(options.length) || sameChoice(selectedEmployees, choice))
      return;
    applyChoice(selectedEmployees);
    // Runs when the options or the given choice change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [givenKey, options]);

  // An employee named from outside joins what the picker shows as chosen; nobody is told.
  useEffect(() => {
    if (!ssn) return;
    setChoice((current) => {
      if (single) return [ssn];
      return current.some((id) => String(id) === ssn) ? current : [...current, ssn];
    });
  }, [ssn, single]);

  const handleInput = useCallback(
    (event: InputChangeEvent) => {
      const value = event.value;
      if (single) applyChoice(value === null || value === undefined || value === '' ? [] : [value as OptionId]);
      else applyChoice(Array.isArray(value) ? (value as OptionId[]) : []);
    },
    [single, applyChoice],
  );

  const enabledCount = options.filter((option) => !option.disabled).length;
  const everyChosen =
    enabledCount > 0 &&
    options
      .filter((option) => !option.disabled)
      .every((option) => choice.some((id) => String(id) === String(option.id)));
  const selectAllText = everyChosen ? t('Unselect all') : t('Select all');
  // The picker's own properties keep their identity between drawings of the page, so the kit's
  // input draws its tags again only when the options, the choice or these texts change.
  const labelOf = useCallback(
    (id: OptionId): ReactNode => {
      if (id === SELECT_ALL) return selectAllText;
      const record = lookup[String(id)];
      if (!record) return null;
      return showEmpAvatar ? <EmployeeOption user={record} /> : record.name;
    },
    [selectAllText, lookup, showEmpAvatar],
  );

  const hasPeriod = Boolean(from && to);
  const topLabel = useMemo(
    () => (
      <span className="EmployeeSelect__label">
        {t('Staff')}
        {hasPeriod && (
          <>
            <OrvexTooltip
              id="task-time-period-tooltip"
              place="right"
              iconSize="sm"
              content={t('The employee list is filtered by group and time period chosen')}
            />
            <FetchingDots />
          </>
        )}
      </span>
    ),
    [t, hasPeriod],
  );
  const loadingElement = useMemo(() => (loading ? <LumvesterLoadingDots size={6} /> : undefined), [loading]);

  return (
    <div className="EmployeeSelect">
      <ScreenFetching.Provider value={isFetching}>
        <LumvesterInput
          id="Employees"
          className="OrvexInput"
          type={type}
          topLabel={topLabel}
          placeholder={placeholder ?? t('All selected')}
          options={options}
          value={single ? (choice[0] ?? undefined) : choice}
          onInput={handleInput}
          includeSelectAllOption={includeSelectAllOption}
          selectAllText={selectAllText}
          isLoading={loading}
          // The kit's select shows a loading element whenever it is given one.
          loadingElement={loadingElement}
          noMatchText={t('No results found')}
          enablePlaceholderAsHint
          labelFormatFunction={labelOf}
          disabled={disabled}
        />
      </ScreenFetching.Provider>
    </div>
  );
}

/** Drawn again only when its properties change: with every employee chosen it draws a tag for each. */
export const EmployeeSelect = memo(EmployeeSelectView);
