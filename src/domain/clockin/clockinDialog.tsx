import { lazy, Suspense } from 'react';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { decideClockinDialog, type ClockinDialog, type ClockinSubject, type PunchParams } from '../clockInOut';

// The dialog's pickers load with the first dialog, not with the pad.
const ClockinPicker = lazy(() => import('./ClockinPicker').then((module) => ({ default: module.ClockinPicker })));

const noop = (): void => undefined;

/** Whether clocking needs the dialog (group, type or task), and the dialog when it does. */
export function buildClockinDialog(
  subject: ClockinSubject,
  params: PunchParams,
  showAvatar: boolean,
  punchWithTaskAndGroup = true,
  callback: () => void = noop,
  endCallback: () => void = noop,
  successCallback: () => void = noop,
): Promise<ClockinDialog> {
  return decideClockinDialog(
    (pieces) => (
      <Suspense fallback={<OrvexLoader />}>
        <ClockinPicker
          userInfo={pieces.subject}
          params={pieces.params}
          showAvatar={pieces.showAvatar}
          callback={pieces.callback}
          endCallback={pieces.endCallback}
          successCallback={pieces.successCallback}
          clockout={pieces.clockout}
        />
      </Suspense>
    ),
    subject,
    params,
    showAvatar,
    punchWithTaskAndGroup,
    callback,
    endCallback,
    successCallback,
  );
}
