/*
 * Shows how much of the pay period's shifts is done and puts the user's shift list below. The
 * counts come from the front page's shift service and are turned into a label and a fraction by
 * `shiftProgress`.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { fetchFrontpageShifts } from '../../domain/rest/frontpage';
import { LumvesterProgressBar } from '../../kit/widgets/LumvesterProgressBar';
import { MyShifts } from '../shifts/MyShifts';
import type { FrontpageShifts } from './ShiftCard';
import { shiftProgress } from './frontPageRules';
import './ShiftPage.css';

/** The pay period's shifts worked as a bar, above the user's own shift list. */
export function ShiftPage(): ReactElement {
  const { t } = useTranslation();
  const shifts = useQuery({
    queryKey: ['getShiftPageData', {}],
    queryFn: () => fetchFrontpageShifts<FrontpageShifts>(),
  });
  // `isFetching` is also true during a refetch, so the loader then takes the place of the bar and
  // of MyShifts, which is mounted anew afterwards.
  if (shifts.isFetching) return <OrvexLoader />;
  // With 3 shifts worked and 7 left this gives a total of 10 and a progress of 0.3; without data
  // all three are 0.
  const { worked, total, progress } = shiftProgress(shifts.data);
  return (
    <div className="ShiftPage">
      <LumvesterProgressBar
        progress={progress}
        label={
          <div className="ShiftPage__label">{`${t('Shifts')} ${worked} ${t('of')} ${total} ${t('in payperiod')}`}</div>
        }
      />
      <MyShifts useSidebar={false} />
    </div>
  );
}
