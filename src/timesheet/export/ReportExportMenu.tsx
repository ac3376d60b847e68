/*
 * Offers three downloads behind one menu. Excel and CSV run the callbacks the caller supplies,
 * while PDF opens a modal holding the options form. The form gets its period from the page's
 * address and its employee from the caller or, failing that, the signed-in user.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { useUserContext } from '../../core/containers/user';
import { showModal } from '../../core/modal';
import { ExportMenu } from '../../domain/widgets/ExportMenu';
import { PDFOptions } from './PDFOptions';

export type ExcelReportOption = { excel: () => unknown; csv: () => unknown };

type ReportExportMenuProps = {
  excelReportOption: ExcelReportOption;
  pageView: string;
  /**
   * Only null or undefined falls back to the signed-in user; an object whose name or ssn is null
   * is passed on as it is.
   */
  empObject?: { name?: string | null; ssn?: string | null } | null;
  modalFix?: () => void;
};

/** The header's export menu: the table as a workbook or CSV file, or the PDF dialog. */
export function ReportExportMenu({
  excelReportOption,
  pageView,
  empObject = null,
  modalFix,
}: ReportExportMenuProps): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const [searchParams] = useSearchParams();
  const openPdf = () => {
    const fromDate = searchParams.get('from_date') ?? '';
    // With `||` an empty `to_date` counts as absent too, so `from_date=2024-02-21` alone gives a
    // one-day period, 2024-02-21 to 2024-02-21.
    const toDate = searchParams.get('to_date') || fromDate;
    void showModal({
      content: (
        <PDFOptions
          viewType={pageView}
          fromDate={fromDate}
          toDate={toDate}
          employeeInfo={empObject ?? { name: user.name, ssn: user.ssn }}
        />
      ),
      title: t('Save as PDF'),
      timeout: 0,
      show: true,
      banner: false,
      warning: false,
      classname: 'Timesheet__manual-counters',
      button: undefined,
      handleFixIt: modalFix,
      size: 'custom',
    });
  };
  // The file kinds are named as they are in every language.
  const options = [
    { kind: 'excel' as const, label: 'Excel', run: () => void excelReportOption.excel() },
    { kind: 'csv' as const, label: 'CSV', run: () => void excelReportOption.csv() },
    { kind: 'pdf' as const, label: 'PDF', run: openPdf },
  ];
  return <ExportMenu className="Timesheet-settings-btn ExportSettings" label={t('Download')} options={options} />;
}
