/*
 * Draws the dashboard heading and decides from the permissions context whether the sickness graph
 * follows it. The graph's module is requested when the graph is first rendered, so a user without
 * the grants does not load it here, and Suspense shows the loader until it arrives. The graph's
 * pay period start comes from the userPermissions prop, not from the context, and falls back to
 * '28' when it is null or undefined.
 */
import { lazy, Suspense, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { isGranted, usePermissionsContext } from '../core/containers/permissions';
import type { PermissionSet } from '../core/containers/user';
import { OrvexLoader } from '../core/shell/OrvexLoader';
import { OrvexTooltip } from '../core/shell/OrvexTooltip';
import { REPORT_PERMISSIONS } from './reportDefinitions';
import { TextHeader } from './TextHeader';

// The sickness graph (and its drawing library) loads where it is drawn, not with every table report.
const SicknessGraph = lazy(() => import('./charts/SicknessGraph').then((module) => ({ default: module.SicknessGraph })));

/** The reports page before a report is open: the dashboard heading and, where granted, the sickness graph. */
export function ReportsStart({ userPermissions }: { userPermissions: PermissionSet | null | undefined }): ReactElement {
  const { t } = useTranslation();
  const { permissions } = usePermissionsContext();
  const grantedReports = permissions?.reports as Record<string, unknown> | undefined;
  // Both grants are needed: access to reports without the sickness trend leaves the heading alone.
  // Until the context holds permissions, isGranted is called with undefined.
  const showGraph = isGranted(grantedReports, REPORT_PERMISSIONS.HAS_ACCESS_TO_REPORTS) && isGranted(grantedReports, REPORT_PERMISSIONS.SICKNESS_TREND);
  return (
    <div className="Reports__start">
      <TextHeader title={t('Dashboard')} />
      {showGraph ? (
        <>
          <div className="Reports__subtitle">
            <h2>{t('How many people have reported sick?')}</h2>
            <OrvexTooltip
              id="reports-sickness-graph-tooltip"
              place="right"
              iconSize="sm"
              content={t('Shows the number of people that have worked for the selected group/s, and requested regular sickness in the time period shown.')}
            />
          </div>
          <Suspense fallback={<OrvexLoader />}>
            <SicknessGraph payPeriodStartDate={String(userPermissions?.pay_period_start_date ?? '28')} />
          </Suspense>
        </>
      ) : null}
    </div>
  );
}
