import { lazy, Suspense, type ReactElement } from 'react';
import type { DayPickerProps } from 'react-day-picker';
import { OrvexLoader } from '../../core/shell/OrvexLoader';

const LoadedDayPicker = lazy(() => import('react-day-picker').then((module) => ({ default: module.DayPicker })));

/** The platform's calendar, loaded when a calendar first opens (most visits open none). */
export function LazyDayPicker(props: DayPickerProps): ReactElement {
  return (
    <Suspense fallback={<OrvexLoader />}>
      <LoadedDayPicker {...props} />
    </Suspense>
  );
}
