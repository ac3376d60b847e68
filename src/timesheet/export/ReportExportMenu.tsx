import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { useUserContext } from '../../core/containers/user';
import { showModal } from '../../core/modal';
import { IconMenu, IconMenuItem } from '../../domain/widgets/IconMenu';
import { PDFOptions } from './PDFOptions';
import './ReportExportMenu.css';

export type ExcelReportOption = { excel: () => unknown; csv: () => unknown };

type ReportExportMenuProps = {
  excelReportOption: ExcelReportOption;
  pageView: string;
  empObject?: { name?: string | null; ssn?: string | null } | null;
  modalFix?: () => void;
};

function ExportGlyph(): ReactElement {
  return (
    <svg width="19" height="19" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M10 2v10M6 8l4 4 4-4M3 14v3h14v-3"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function OptionIcon({ kind }: { kind: 'excel' | 'csv' | 'pdf' }): ReactElement {
  const marks = { excel: 'M6 7l4 6M10 7l-4 6', csv: 'M6 8h6M6 11h6M6 14h4', pdf: 'M6 8h2a1.5 1.5 0 0 1 0 3H6v3' };
  return (
    <svg className="ExportOptionIcon" width="16" height="16" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M3 1h8l4 4v12H3z" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d={marks[kind]} fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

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
  return (
    <IconMenu
      className="Timesheet-settings-btn ExportSettings"
      label={t('Download')}
      icon={<ExportGlyph />}
      iconColor="#636363"
      iconStyle={{ fontSize: 19 }}
      menuClassName="ReportExportMenu"
      renderMenuItems={(close) =>
        options.map(({ kind, label, run }) => (
          <IconMenuItem key={kind} className="ReportExportMenuOption" close={close} onSelect={run}>
            <OptionIcon kind={kind} /> {label}
          </IconMenuItem>
        ))
      }
    />
  );
}
