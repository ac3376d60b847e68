/*
 * Collects a hidden group, a pay rule, optional counter presets and a day, asks for confirmation,
 * and then posts them for the given employees. Pressing the button fixes the choices in a request
 * body, opens the question and empties the form except for the day. "Yes" passes that body to
 * send; "No" or closing the question runs cancel. The busy flag is raised by the press and lowered
 * by cancel or when the request has settled, and it keeps the button disabled in between.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { hideModal, showModal } from '../../core/modal';
import { ActionButton } from '../../core/shell/ActionButton';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { useErrorHandler } from '../../core/useErrorHandler';
import type { GroupOption } from '../../domain/employees/groupOptions';
import { keyedQuery } from '../../domain/keyedQuery';
import { fetchAvailableCounters } from '../../domain/rest/counters';
import { setEmployeesAsFormer } from '../../domain/rest/employees';
import type { SetEmployeesAsFormerBody } from '../../domain/types';
import type { OptionList } from '../../kit/input/InputContext';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { counterOptions } from '../adminModel';
import './EmployeeQuit.css';

type EmployeeQuitProps = {
  employeeSsns?: string[];
  groupOptions?: Record<string, GroupOption>;
  payruleOptions?: OptionList;
  successCallback?: () => unknown;
};

/** The counters that have presets, as the quit form and the counter preset form offer them. */
export const PRESET_COUNTERS_QUERY = [
  'getPresetCounters',
  { all_counters: true, only_with_counter_preset: true },
] as const;

/**
 * Defaults at module level keep one identity across renders; a literal in the parameter list would
 * be a new object each time and make the memo on groupOptions run again for nothing.
 */
const NO_SSNS: string[] = [];
const NO_GROUPS: Record<string, GroupOption> = {};
const NO_PAYRULES: OptionList = [];
const noop = (): void => undefined;

/** Local midnight of a "DD.MM.YYYY" day as UTC ISO text, as the service takes the day of change. */
export function changeDayInstant(day: string): string {
  // The result depends on the browser's zone. Five hours behind UTC, 31.05.2024 gives
  // 2024-05-31T05:00:00.000Z; two hours ahead it gives 2024-05-30T22:00:00.000Z, where the UTC
  // date is the day before.
  return dayjs(day, 'DD.MM.YYYY').toDate().toISOString();
}

/**
 * Lets 0 count as a choice, which a plain truth test would refuse.
 */
const chosen = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Moves employees out of active employment on a day: a hidden group, a pay rule, chosen presets set to 0. */
export function EmployeeQuit({
  employeeSsns = NO_SSNS,
  groupOptions = NO_GROUPS,
  payruleOptions = NO_PAYRULES,
  successCallback = noop,
}: EmployeeQuitProps): ReactElement {
  const { t, i18n } = useTranslation();
  const { handleError } = useErrorHandler();
  // Null stands for nothing chosen, here and in the pay rule; the selects are given '' in its
  // place.
  const [group, setGroup] = useState<string | number | null>(null);
  const [payrule, setPayrule] = useState<string | null>(null);
  const [presets, setPresets] = useState<string[]>([]);
  // Starts at today in local time, worked out once on mount. Unlike the other choices it is not
  // emptied by a press.
  const [day, setDay] = useState(() => dayjs().format('DD.MM.YYYY'));
  const [busy, setBusy] = useState(false);

  const counters = useQuery({ queryKey: PRESET_COUNTERS_QUERY, queryFn: keyedQuery(fetchAvailableCounters) });
  // Depends on t as well as on the data, so the fallback description follows a change of language.
  const presetOptions = useMemo(() => counterOptions(counters.data, t('No description available')), [counters.data, t]);
  // Keeps the original keys, since the chosen key is what gets sent: with 10 visible and 90
  // hidden, only the entry 90 is left.
  const hiddenGroups = useMemo(
    () => Object.fromEntries(Object.entries(groupOptions).filter(([, option]) => option.isHidden)),
    [groupOptions],
  );

  // The callback runs inside the promise chain. If it returns a promise, the button stays busy
  // until that settles, and an error from it goes to the same handler as a refused request.
  const send = (body: SetEmployeesAsFormerBody): void => {
    void hideModal();
    setEmployeesAsFormer(body)
      .then(() => successCallback())
      // By now the confirmation has closed and the form is empty: only this tells that nobody moved.
      .catch((error: unknown) => handleError(error, false, true))
      .finally(() => setBusy(false));
  };

  // Relies on the button being disabled until group and pay rule are chosen; the casts below turn
  // null into a plain value for the type checker only.
  const press = (): void => {
    setBusy(true);
    // Built before the fields are emptied, so the answer to the question works on the choices as
    // they were at the press. The presets are left out altogether when none is chosen, instead of
    // being sent as an empty list.
    const body = {
      ssns: employeeSsns,
      grpno_former_emps: group as string | number,
      payrule_former_emps: payrule as string,
      ...(presets.length > 0 ? { counterpresets_names: presets } : {}),
      dt: changeDayInstant(day),
    } as SetEmployeesAsFormerBody;
    // Shared by the "No, cancel" button and by handleClose, so each way of declining lowers the
    // busy flag.
    const cancel = (): void => {
      void hideModal();
      setBusy(false);
    };
    void showModal({
      title: null,
      timeout: 0,
      // Closing the question any way is a "No": the button must not stay busy.
      handleClose: cancel,
      content: (
        <div className="EmployeeQuit__popup">
          <p>{t('Are you sure?')}</p>
          <p className="EmployeeQuit__popup__count">{t('Employees set as former: {{count}}', { count: employeeSsns.length })}</p>
          <div className="EmployeeQuit__popup__buttons">
            <ActionButton
              classes="EmployeeQuit__button success-btn tiny-btn"
              label={t('Yes')}
              action={() => send(body)}
            />
            <ActionButton classes="EmployeeQuit__button delete-btn tiny-btn" label={t('No, cancel')} action={cancel} />
          </div>
        </div>
      ),
    });
    // Runs as soon as the question has been asked for, not after its answer, so the form is empty
    // whether the user agrees or declines. The body above is not affected.
    setGroup(null);
    setPayrule(null);
    setPresets([]);
  };

  const tip = (text: string): ReactElement => <OrvexTooltip content={t(text)} />;
  return (
    <div className="EmployeeQuit">
      <LumvesterInput
        type="select"
        className="EmployeeQuit__select"
        leftLabel={t('Group')}
        rightLabel={tip('Group that employee is moved to at date selected')}
        value={group ?? ''}
        options={hiddenGroups}
        attachToDialog
        onInput={(event) => setGroup(chosen(event.value) ? (event.value as string | number) : null)}
      />
      <LumvesterInput
        type="select"
        className="EmployeeQuit__select"
        leftLabel={t('Payrule')}
        rightLabel={tip('Payrule that is applied to employee')}
        value={payrule ?? ''}
        options={payruleOptions}
        attachToDialog
        onInput={(event) => setPayrule(chosen(event.value) ? String(event.value) : null)}
      />
      <LumvesterInput
        type="multiselectCheckbox"
        className="EmployeeQuit__select"
        leftLabel={t('Counterpresets')}
        rightLabel={tip('Counterpresets that should be set to 0')}
        value={presets}
        options={presetOptions}
        attachToDialog
        onInput={(event) => setPresets(((event.value as string[] | undefined) ?? []).map(String))}
      />
      <LumvesterInput
        type="date"
        className="EmployeeQuit__select"
        leftLabel={t('Date of change')}
        value={day}
        dateFormat="DD.MM.YYYY"
        position="top"
        locale={i18n.language || 'is'}
        sanitizeInputValue
        attachToDialog
        onInput={(event) => setDay(String(event.value ?? ''))}
      />
      <ActionButton
        classes="EmployeeQuit__button delete-btn tiny-btn"
        disabled={!chosen(group) || !chosen(payrule) || busy}
        label={busy ? <LumvesterLoadingDots size={12} /> : t('Set as quit')}
        action={press}
      />
    </div>
  );
}
