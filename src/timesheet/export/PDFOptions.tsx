import { useAtomValue, useSetAtom } from 'jotai';
import { saveAs } from 'file-saver';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { hideModal } from '../../core/modal';
import { useErrorHandler } from '../../core/useErrorHandler';
import { useLockBodyScroll } from '../../core/useLockBodyScroll';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import { drawEveryTableRow } from '../../kit/table/LumvesterTableWindow';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { AnimatedLoader } from '../../domain/widgets/AnimatedLoader';
import {
  availableTimesheetColumnsAtom,
  PDFHiddenColumnsAtom,
  pdfIsRenderingAtom,
  tableRowHeightAtom,
} from '../timesheetState';
import type { PdfFit, PdfOrientation } from './pdfLayout';
import { renderTimesheetPdf, type RenderedPdf } from './pdfRender';
import { PDF_FOOTER_LABELS, PDF_FOOTER_SELECTORS } from './pdfStyleOverrides';
import './PDFOptions.css';

/** Columns a printed timesheet leaves out unless chosen: controls, and details no one reads on paper. */
export const PDF_EXCLUDED_COLUMNS: readonly string[] = Object.freeze([
  'TOGGLE_COL',
  'REGISTER_COL',
  'REGISTER_TASK_COL',
  'SPACER_COL',
  'DIRTY_COL',
  'SHIFT_COL',
  'TASK_NUMBER_COL',
  'TASK_DESCR_COL',
  'SUB_TASK_COL',
  'TASKENTRY_DESC',
  'ORIGIN_COL',
  'GPSCOORDINATES_COL',
  'AUTHENTICATION_COL',
  'MENU_COL',
]);

/** Two seconds of quiet after the last change before the preview is drawn again. */
export const PDF_RENDER_DELAY_MS = 2000;

export function usePdfOptionLists(footersOnPage: readonly number[]) {
  const { t } = useTranslation();
  // The columns as the dialog opened: while a picture is drawn the page shows only the chosen ones.
  const current = useAtomValue(availableTimesheetColumnsAtom);
  const [available] = useState(current);
  return useMemo(() => {
    const mappedAvailableColumns = Object.fromEntries(
      Object.values(available ?? {})
        .filter((column) => column.visible && column.label)
        .map((column) => [column.key, t(column.label)]),
    );
    return {
      documentSizes: { a2: 'A2', a3: 'A3', a4: 'A4', a5: 'A5' },
      documentOrientations: { auto: 'Auto', l: t('Landspace'), p: t('Portrait') },
      documentFits: { auto: 'Auto', fitWidth: t('Fit width'), fitHeight: t('Fit height') },
      mappedAvailableColumns,
      columnsSelectedByDefault: Object.keys(mappedAvailableColumns).filter(
        (key) => !PDF_EXCLUDED_COLUMNS.includes(key),
      ),
      mappedFootersToShow: Object.fromEntries(footersOnPage.map((kind) => [String(kind), t(PDF_FOOTER_LABELS[kind])])),
    };
  }, [available, footersOnPage, t]);
}

type PDFOptionsProps = {
  viewType: string;
  fromDate: string;
  toDate: string;
  employeeInfo: { name?: string | null; ssn?: string | null };
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs once the page has shown what was just drawn, or after half a second where no frames are drawn (a hidden tab). */
function afterPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 500);
}

/** Where the drawing stands: the table made ready, a part of its picture drawn, or the pages written. */
function progressText(t: TFunction, progress: { done: number; total: number } | null): string {
  if (!progress) return t('Preparing the table…');
  if (progress.done < progress.total)
    return t('Drawing part {{part}} of {{total}}', { part: progress.done + 1, total: progress.total });
  return t('Writing the pages…');
}

/** The PDF dialog: paper, orientation, fit, columns and footers, a preview drawn after each pause, and "Download". */
export function PDFOptions({ viewType, fromDate, toDate, employeeInfo }: PDFOptionsProps): ReactElement {
  const { t } = useTranslation();
  const { handleError } = useErrorHandler();
  useLockBodyScroll(true);
  const [footersOnPage] = useState(() =>
    [0, 1, 2, 3].filter((kind) => document.querySelector(PDF_FOOTER_SELECTORS[kind]) !== null),
  );
  const lists = usePdfOptionLists(footersOnPage);
  const [fileName, setFileName] = useState('example');
  const [size, setSize] = useState('a4');
  const [orientation, setOrientation] = useState<PdfOrientation>('l');
  const [fit, setFit] = useState<PdfFit>('fitWidth');
  const [columns, setColumns] = useState<string[]>(lists.columnsSelectedByDefault);
  const [footers, setFooters] = useState<string[]>([]);
  const [document_, setDocument] = useState<RenderedPdf | null>(null);
  // The slices of the table's picture drawn so far, of how many: a long table takes a while.
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);
  // The last drawing failed: the dialog says so, and offers no document of other settings as this one.
  const [failed, setFailed] = useState(false);
  const rendering = useAtomValue(pdfIsRenderingAtom);
  const setRendering = useSetAtom(pdfIsRenderingAtom);
  const setActiveColumns = useSetAtom(PDFHiddenColumnsAtom);
  const rowHeight = useAtomValue(tableRowHeightAtom);
  const running = useRef<Promise<RenderedPdf | null> | null>(null);
  const mounted = useRef(true);
  const latest = useRef<RenderedPdf | null>(null);
  // Drawings begun so far: only the last one hands the page its columns back.
  const renders = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setRendering(false);
    };
  }, [setRendering]);
  // The last document's address is given back once a newer one replaces it, or the dialog closes.
  useEffect(
    () => () => {
      if (latest.current) URL.revokeObjectURL(latest.current.url);
    },
    [],
  );

  const render = async (): Promise<RenderedPdf | null> => {
    // The table takes the chosen columns first, then mounts every row (a long one mounts only those
    // near view) while the page settles, so each row is drawn once, with the chosen columns.
    renders.current += 1;
    const mine = renders.current;
    flushSync(() => setActiveColumns(columns));
    const releaseRows = drawEveryTableRow();
    setRendering(true);
    setFailed(false);
    try {
      await wait(PDF_RENDER_DELAY_MS);
      return await renderTimesheetPdf({
        viewType,
        size,
        orientation,
        fit,
        rowHeight,
        employee: { name: employeeInfo.name ?? '', ssn: employeeInfo.ssn ?? '' },
        fromDate,
        toDate,
        activeFooters: footers.map(Number),
        onProgress: (done, total) => mounted.current && setProgress({ done, total }),
      });
    } catch {
      if (latest.current) URL.revokeObjectURL(latest.current.url);
      latest.current = null;
      if (mounted.current) {
        setDocument(null);
        setFailed(true);
      }
      return null;
    } finally {
      setRendering(false);
      if (mounted.current) setProgress(null);
      // The page gets its rows and columns back once the preview shows: a long table takes a while to
      // let its rows go, and the preview need not wait for that. A newer drawing keeps its own columns.
      afterPaint(() => {
        releaseRows();
        if (renders.current === mine) setActiveColumns(null);
      });
    }
  };

  const settingsKey = JSON.stringify([size, orientation, fit, columns, footers]);
  useEffect(() => {
    setRendering(true);
    const timer = setTimeout(() => {
      const job = render().then((made) => {
        if (made) {
          if (latest.current) URL.revokeObjectURL(latest.current.url);
          latest.current = made;
          if (mounted.current) setDocument(made);
        }
        return made;
      });
      running.current = job;
    }, PDF_RENDER_DELAY_MS);
    return () => clearTimeout(timer);
    // The key stands for the settings it is made of; the file name draws nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settingsKey]);

  const download = async () => {
    try {
      // "Download" saves a finished document: one still being drawn is waited for.
      const made = (await running.current) ?? latest.current;
      if (!made) return;
      saveAs(made.blob, `${fileName}.pdf`);
      void hideModal();
    } catch (error) {
      handleError(error);
    }
  };

  const values = (event: InputChangeEvent): string[] => (Array.isArray(event.value) ? event.value.map(String) : []);
  const chosen = (set: (value: string) => void) => (event: InputChangeEvent) => {
    if (event.value) set(String(event.value));
  };
  const choices = [
    {
      id: 'LumvesterInput__DocumentSize',
      label: t('Document Size'),
      type: 'select',
      options: lists.documentSizes,
      value: size,
      onChange: chosen(setSize),
    },
    {
      id: 'LumvesterInput__Orientation',
      label: t('Orientation'),
      type: 'select',
      options: lists.documentOrientations,
      value: orientation,
      onChange: chosen((value) => setOrientation(value as PdfOrientation)),
    },
    {
      id: 'LumvesterInput__documentFit',
      label: t('Fit'),
      type: 'select',
      options: lists.documentFits,
      value: fit,
      onChange: chosen((value) => setFit(value as PdfFit)),
    },
    {
      id: 'LumvesterInput__showedColumns',
      label: t('Columns'),
      type: 'multiselectCheckbox',
      options: lists.mappedAvailableColumns,
      value: columns,
      onChange: (event: InputChangeEvent) => setColumns(values(event)),
    },
    {
      id: 'LumvesterInput__showedFooters',
      label: t('Footers'),
      type: 'multiselectCheckbox',
      options: lists.mappedFootersToShow,
      value: footers,
      onChange: (event: InputChangeEvent) => setFooters(values(event)),
    },
  ];
  return (
    <div className="PDFOptions">
      <div className="PDFOptions__preview">
        {rendering && (
          <div className="PDFOptions__pdfLoader">
            <AnimatedLoader />
            <progress
              className="PDFOptions__progress"
              aria-label={t('Save as PDF')}
              max={progress?.total ?? 1}
              value={progress ? progress.done : undefined}
            />
            <p className="PDFOptions__progressText" aria-live="polite">
              {progressText(t, progress)}
            </p>
          </div>
        )}
        {!rendering && failed && (
          <p className="PDFOptions__error" role="alert">
            {t('The PDF could not be drawn. Please try again.')}
          </p>
        )}
        <div className="PDFOptions__pdfRender" hidden={rendering}>
          {document_ &&
            (document_.firstPage ? (
              <img
                className="PDFOptions__firstPage"
                alt={t('Save as PDF')}
                src={document_.firstPage}
                data-pages={document_.pages}
                data-width={document_.width}
                data-height={document_.height}
              />
            ) : (
              <iframe
                title={t('Save as PDF')}
                src={document_.url}
                data-pages={document_.pages}
                data-width={document_.width}
                data-height={document_.height}
              />
            ))}
        </div>
      </div>
      <div className="PDFOptions__pdfOptions">
        <LumvesterInput
          id="LumvesterInput__FileName"
          type="text"
          topLabel={t('File name')}
          value={fileName}
          onInput={(event: InputChangeEvent) => setFileName(String(event.value ?? ''))}
        />
        {choices.map(({ id, label, type, options, value, onChange }) => (
          <LumvesterInput
            key={id}
            id={id}
            attachToDialog
            type={type}
            topLabel={label}
            options={options}
            value={value}
            onInput={(event: InputChangeEvent) => onChange(event)}
          />
        ))}
        <ActionWithCancel
          actionLabel={t('Download')}
          action={download}
          cancelAction={() => void hideModal()}
          disabled={!document_ && !rendering}
        />
      </div>
    </div>
  );
}
