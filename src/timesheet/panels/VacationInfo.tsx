/*
 * Shows six vacation figures for one employee, with a link that opens the registrations behind
 * them in a modal. `vacationFigures` pairs each value with its label, tooltip and a code for the
 * dates it covers; the component translates the texts, turns the code into dates and formats the
 * value through `twoDecimals`. Five figures come from the standing in `vacationObj`, while the one
 * after vacation comes from `vacationEndObj`.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { showModal } from '../../core/modal';
import { markForTranslation } from '../../core/text';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import type { VacationStanding } from '../../domain/rest/sicknessVacations';
import { VacationIcon } from './panelIcons';
import { VacationArrdeps } from './VacationArrdeps';
import '../../domain/widgets/SummaryCard.css';
import './panels.css';
import { onPressKey } from '../../core/browser';

type VacationPeriod = { startDate?: Dayjs | Date | string | null; endDate?: Dayjs | Date | string | null };

type VacationInfoProps = {
  vacationObj: Partial<VacationStanding> | null | undefined;
  vacationEndObj: Partial<VacationStanding> | null | undefined;
  vacationPeriod: VacationPeriod | null | undefined;
  empId: number | string | null;
};

/**
 * `label` and `tooltip` hold untranslated keys. `dates` says which dates the tooltip ends with,
 * null meaning none, and `value` stays raw until it is displayed.
 */
type Figure = {
  key: string;
  label: string;
  tooltip: string;
  dates: 'start' | 'end' | 'startToToday' | 'today' | null;
  value: unknown;
};

/** A right under 5 is per month, so a year holds twelve of them. */
export function yearlyVacationRight(right: unknown): number | null {
  // Blank input is caught before the conversion, because `Number` turns both null and an empty
  // text into 0, which would pass for a real right of 0.
  if (right === null || right === undefined || right === '') return null;
  const number = Number(right);
  if (!Number.isFinite(number)) return null;
  // 2.08 gives 24.96 and 25 stays 25. The limit itself is not multiplied: 5 stays 5.
  return number < 5 ? number * 12 : number;
}

/**
 * Unknown or non-numeric values show as blank, while a true zero shows as "0.00", so the reader
 * can tell the two apart.
 */
export function twoDecimals(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const number = Number(value);
  return Number.isFinite(number) ? number.toFixed(2) : '';
}

const display = (date: VacationPeriod['startDate']): string => (date ? dayjs(date).format('DD.MM.YYYY') : '');

export function vacationFigures(
  vacationObj: VacationInfoProps['vacationObj'],
  vacationEndObj: VacationInfoProps['vacationEndObj'],
): Figure[] {
  // The array order is the order on screen. The texts are marked here for the translation tooling
  // and translated later, when the component renders, so this function needs no hook and can be
  // called from plain code.
  return [
    {
      key: 'INITIAL',
      label: markForTranslation('vacation|Initial'),
      tooltip: markForTranslation('Vacation status at the start of the vacation year'),
      dates: 'start',
      value: vacationObj?.latest_standing,
    },
    {
      key: 'TAKEN',
      label: markForTranslation('vacation|Taken'),
      tooltip: markForTranslation('Vacation taken from start of vacation year till today'),
      dates: 'startToToday',
      value: vacationObj?.taken,
    },
    {
      key: 'CURRENT',
      label: markForTranslation('vacation|Current'),
      tooltip: markForTranslation('Status today'),
      dates: 'today',
      value: vacationObj?.current_standing,
    },
    {
      key: 'END_OF_YEAR_STANDING',
      label: markForTranslation('vacation|After vacation'),
      tooltip: markForTranslation('Status after vacation'),
      dates: 'end',
      value: vacationEndObj?.current_standing,
    },
    {
      key: 'EARNED',
      label: markForTranslation('vacation|Earned'),
      tooltip: markForTranslation('Accrued vacation from start of vacation year'),
      dates: 'startToToday',
      value: vacationObj?.earned,
    },
    {
      key: 'RIGHT',
      label: markForTranslation('vacation|Rights'),
      tooltip: markForTranslation('Vacation rights per year'),
      dates: null,
      value: yearlyVacationRight(vacationObj?.vacation_right),
    },
  ];
}

/** Where the viewed employee stands with vacation this vacation year. */
export function VacationInfo({ vacationObj, vacationEndObj, vacationPeriod, empId }: VacationInfoProps): ReactElement {
  const { t } = useTranslation();
  // The start date governs the three texts: without it, the end date and today are left blank as
  // well.
  const start = vacationPeriod?.startDate ? display(vacationPeriod.startDate) : '';
  const end = vacationPeriod?.startDate ? display(vacationPeriod.endDate) : '';
  const today = vacationPeriod?.startDate ? display(dayjs()) : '';
  // The leading space separates the dates from the tooltip text they are appended to. With a start
  // of 1 May 2025 viewed on 10 June, 'startToToday' gives " (01.05.2025 - 10.06.2025)".
  const dateText = (dates: Figure['dates']): string => {
    if (dates === 'start') return ` (${start})`;
    if (dates === 'end') return ` (${end})`;
    if (dates === 'today') return ` (${today})`;
    if (dates === 'startToToday') return ` (${start} - ${today})`;
    return '';
  };
  // Shared by the click and the key handler, so the link, a span with a button role, also works
  // from the keyboard.
  const openDates = () =>
    void showModal({
      content: <VacationArrdeps empId={empId} />,
      title: t('Vacation dates'),
      timeout: 0,
      size: 'large',
    });
  return (
    <div className="VacationInfo" id="VacationInfo">
      <div className="VacationInfo__label">
        <VacationIcon />
        <span>{t('Vacation')}</span>
        <span className="link" role="button" tabIndex={0} onClick={openDates} onKeyDown={onPressKey(openDates)}>
          {t('See vacation dates')}
        </span>
      </div>
      <div className="VacationInfo__card SummaryCard__card">
        {vacationFigures(vacationObj, vacationEndObj).map((figure) => (
          <div key={figure.key} className="VacationInfo__section SummaryCard__section">
            <div className="VacationInfo__section__label SummaryCard__section__label">
              {t(figure.label)}
              <OrvexTooltip content={`${t(figure.tooltip)}${dateText(figure.dates)}`} place="bottom" iconSize="sm" />
            </div>
            <div className="VacationInfo__section__value SummaryCard__section__value">{twoDecimals(figure.value)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
