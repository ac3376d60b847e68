import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Tutorial, type TutorialStep } from '../domain/tutorial/Tutorial';

type ReportToursProps = {
  /** The save tip waits until the user has looked for saved reports and found none. */
  saveTourRun: boolean;
};

const TIP = { placement: 'left-start' } as const;

/** The reports page's three one-step tips: saving a report, the additional filters and the settings. */
export function ReportTours({ saveTourRun }: ReportToursProps): ReactElement {
  const { t } = useTranslation();
  const saveSteps = useMemo<TutorialStep[]>(
    () => [{ ...TIP, target: '#btn_report_save', content: t('You can save reports by clicking this icon.'), closeTag: 'reports_tutorial_comment' }],
    [t],
  );
  const filterSteps = useMemo<TutorialStep[]>(() => [{ ...TIP, target: '.Reports__filters-toggle', content: t('Have you tried using our additional filters?') }], [t]);
  const settingsSteps = useMemo<TutorialStep[]>(
    () => [
      {
        ...TIP,
        target: '#btn_report_settings',
        content: t('Special columns, and group by feature is available in settings so you can group your data into separate tables.'),
      },
    ],
    [t],
  );
  return (
    <>
      <Tutorial userPrefKey="saveReportTutorialIndex" steps={saveSteps} run={saveTourRun} disableScrolling disableOverlayClose />
      <Tutorial userPrefKey="filterReportTutorialIndex" steps={filterSteps} disableScrolling disableOverlayClose />
      <Tutorial userPrefKey="settingsReportTutorialIndex" steps={settingsSteps} disableScrolling disableOverlayClose />
    </>
  );
}
