import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ExportMenu } from '../../domain/widgets/ExportMenu';

type ReportExportMenuProps = {
  onExcel: () => unknown;
  onCsv: () => unknown;
};

/** The report's export menu: the workbook of the report as shown, or the first table as CSV. */
export function ReportExportMenu({ onExcel, onCsv }: ReportExportMenuProps): ReactElement {
  const { t } = useTranslation();
  // The file kinds are named as they are in every language.
  const options = [
    { kind: 'excel' as const, label: 'Excel', run: onExcel },
    { kind: 'csv' as const, label: 'CSV', run: onCsv },
  ];
  return <ExportMenu id="btn_report_export" className="Reports-settings-btn ExportSettings" label={t('Download')} options={options} />;
}
