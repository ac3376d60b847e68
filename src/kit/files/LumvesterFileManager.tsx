/*
 * Shows a set of files in a table and lets the user upload, download and delete them. Panel
 * visibility and the selected ids live in a reducer, while upload progress is kept in a ref that
 * callbacks read and in a state copy that is drawn. A drop sends each file separately; a success
 * marks its entry done, tells the owner and sets the flag that makes the list load again. The
 * table is filled and trimmed through its ref handle, not through props, so loading and deleting
 * act on it directly. Deleting starts from the current selection and runs only after the dialog is
 * confirmed.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { useDropzone } from 'react-dropzone';
import { useTranslation } from 'react-i18next';
import { openableFileUrl } from '../../core/fileAddress';
import { LumvesterButton } from '../button/LumvesterButton';
import { useDialog } from '../button/LumvesterDialog';
import { LumvesterProgressCircle } from '../button/LumvesterProgressCircle';
import '../button/LumvesterFileUpload.css';
import { LumvesterTable } from '../table/LumvesterTable';
import type { TableHandle, TableHeader } from '../table/tableTypes';
import { formatFileSize, uploadFile, uploadSucceeded, type PostFormData, type UploadProgress } from './fileUpload';
import './LumvesterFileManager.css';
import '../fonts/glyphFonts.css';

/**
 * Apart from `id` the fields are open; the manager itself reads `name` and the field chosen by
 * `tableUniqueId`.
 */
export type FileRecord = Record<string, unknown> & { id: unknown };

/**
 * Each callback is optional and its absence switches off one action: without getFiles nothing is
 * loaded, without deleteFile the Delete button does nothing, and without postFormData a drop opens
 * the progress list but sends nothing. Pass a getFiles that keeps its identity between renders,
 * since a new function makes the list load again.
 */
export type LumvesterFileManagerProps = {
  title?: string;
  tableUniqueId?: string;
  getFiles?: () => Promise<{ data: FileRecord[] }>;
  getFileDownloadUrl?: (file: FileRecord) => string | null | undefined;
  deleteFile?: (id: unknown) => Promise<unknown>;
  postFormData?: PostFormData;
  tableWidth?: number;
  tableHeight?: number;
  changeDocumentStatusOnUpload?: (title: string | undefined, change: 'add' | 'remove') => void;
};

/**
 * `filesSelected` holds the values of the `tableUniqueId` field, not whole records.
 * `showDownLoadDialog` controls the list of upload progress.
 */
type ManagerState = { uploadFileZoneOpen: boolean; filesSelected: unknown[]; showDownLoadDialog: boolean };
type ManagerAction =
  | { type: 'SHOW_DOWNLOAD_DIALOG'; payload: boolean }
  | { type: 'UPLOAD_FILE_ZONE_OPEN' }
  | { type: 'UPLOAD_FILE_ZONE_CLOSED' }
  | { type: 'SET_FILE_SELECTED'; payload: unknown[] };

export const INITIAL_FILE_MANAGER_STATE: ManagerState = { uploadFileZoneOpen: false, filesSelected: [], showDownLoadDialog: false };

/**
 * Changes are returned as a new object, since React compares by identity; an unknown action
 * returns the same object and so causes no change.
 */
export function fileManagerReducer(state: ManagerState, action: ManagerAction): ManagerState {
  switch (action.type) {
    case 'SHOW_DOWNLOAD_DIALOG':
      return { ...state, showDownLoadDialog: action.payload };
    case 'UPLOAD_FILE_ZONE_OPEN':
      return { ...state, uploadFileZoneOpen: true };
    case 'UPLOAD_FILE_ZONE_CLOSED':
      return { ...state, uploadFileZoneOpen: false };
    case 'SET_FILE_SELECTED':
      return { ...state, filesSelected: action.payload };
    default:
      return state;
  }
}

/**
 * Entries still uploading or failed have no thumbnail address and are skipped.
 */
function revokeThumbnails(entries: Record<string, UploadProgress>): void {
  Object.values(entries).forEach((entry) => {
    if (entry.thumbUrl) URL.revokeObjectURL(entry.thumbUrl);
  });
}

/** One document set's files: a table, a drop zone that uploads each file on its own, download and delete. */
export function LumvesterFileManager({
  title,
  tableUniqueId = 'id',
  getFiles,
  getFileDownloadUrl,
  deleteFile,
  postFormData,
  tableWidth,
  tableHeight,
  changeDocumentStatusOnUpload,
}: LumvesterFileManagerProps): ReactElement {
  const { t } = useTranslation();
  const dialog = useDialog();
  const [state, dispatch] = useReducer(fileManagerReducer, INITIAL_FILE_MANAGER_STATE);
  const [progress, setProgress] = useState<Record<string, UploadProgress>>({});
  // A change of this flag runs the list effect again, which is how a successful upload reloads the
  // table.
  const [uploadFinished, setUploadFinished] = useState(false);
  const [panelOpen, setPanelOpen] = useState(true);
  const [failures, setFailures] = useState<string[]>([]);
  const table = useRef<TableHandle | null>(null);
  const files = useRef<FileRecord[]>([]);
  // The current entries, kept in a ref because upload callbacks outlive the render that made them
  // and would otherwise add to an outdated map. `progress` is the copy that gets drawn.
  const progressMap = useRef<Record<string, UploadProgress>>({});
  // Refreshed on every render, so an upload that ends later reports to the owner's current
  // callback with the current title.
  const latest = useRef({ title, changeDocumentStatusOnUpload, postFormData });
  latest.current = { title, changeDocumentStatusOnUpload, postFormData };

  // Stores, replaces or, given undefined, removes the entry of one file. Entries are keyed by file
  // name, so two files with the same name share one. The map is copied before the change because
  // React needs a new object to draw again.
  const setEntry = (name: string, entry: UploadProgress | undefined) => {
    const next = { ...progressMap.current };
    const old = next[name]?.thumbUrl;
    // The map owns the thumbnail addresses, so one that is about to be replaced or dropped is
    // released here, while it can still be reached.
    if (old && old !== entry?.thumbUrl) URL.revokeObjectURL(old);
    if (entry) next[name] = entry;
    else delete next[name];
    progressMap.current = next;
    setProgress(next);
  };
  const clearProgress = () => {
    // Must come before the map is emptied, because the addresses are known only from its entries.
    revokeThumbnails(progressMap.current);
    progressMap.current = {};
    setProgress({});
  };

  // A thumbnail's object address holds its file in memory until it is released.
  useEffect(() => () => revokeThumbnails(progressMap.current), []);

  useEffect(() => {
    if (!getFiles) return undefined;
    // Cleared by the cleanup, so an answer that arrives after unmounting, or after a newer load
    // has begun, does not touch the table.
    let live = true;
    getFiles().then(
      (response) => {
        if (!live) return;
        // Kept beside the table so that a failed delete can be reported by file name.
        files.current = response.data ?? [];
        table.current?.addRow(files.current);
      },
      (error: unknown) => console.warn('Could not load the files', error),
    );
    return () => {
      live = false;
    };
  }, [getFiles, uploadFinished]);

  // The empty dependency list keeps one handler for the component's life. That works because the
  // first render's setEntry touches only a ref and a state setter, and the owner's values are read
  // through `latest`.
  const onDrop = useCallback((dropped: File[]) => {
    // Back to false, so that the next success is a change again and triggers the list effect.
    setUploadFinished(false);
    dispatch({ type: 'SHOW_DOWNLOAD_DIALOG', payload: true });
    const target = latest.current.postFormData;
    if (!target || typeof target !== 'object') return;
    dropped.forEach((file) => {
      // Clears what an earlier upload of the same name left, such as its error text or thumbnail.
      setEntry(file.name, undefined);
      // Requests are started without waiting for each other, so one failed file does not hold up
      // the rest. With 512 of 2048 bytes loaded the entry gets 25 percent, which is drawn as 512 B
      // of 2.0 KB.
      void uploadFile(target, file, (loaded, total) =>
        setEntry(file.name, { percentage: Math.floor((loaded / total) * 100), fileSize: file.size }),
      ).then(({ status, text }) => {
        if (!uploadSucceeded(status)) {
          // The service's own answer is shown where there is one; an empty answer with status 500
          // shows "500".
          setEntry(file.name, { percentage: 0, fileSize: file.size, error: text || `${status}` });
          return;
        }
        setEntry(file.name, { percentage: 100, fileSize: file.size, thumbUrl: URL.createObjectURL(file) });
        // The owner hears of an added file only once the service has taken it.
        latest.current.changeDocumentStatusOnUpload?.(latest.current.title, 'add');
        setUploadFinished(true);
      });
    });
  }, []);
  // With noClick a click on the zone does not open the file chooser; the Browse button does so
  // through `open`.
  const { getRootProps, getInputProps, isDragActive, open } = useDropzone({ onDrop, noClick: true });

  const download = (file: FileRecord) => {
    const given = getFileDownloadUrl?.(file);
    if (!given) {
      console.warn('No download handling available.');
      return;
    }
    // Only http, https and blob addresses are opened: a javascript: address would run in the page.
    const address = openableFileUrl(given);
    if (!address) {
      console.warn('Refused to open a file address that is not http, https or blob.');
      return;
    }
    // A temporary link starts the download. The empty `download` attribute asks the browser to
    // save the file without suggesting a name, and the link leaves the page again right after the
    // click.
    const link = document.createElement('a');
    link.href = address;
    link.download = '';
    document.body.appendChild(link);
    link.click();
    link.remove();
  };

  const removeSelected = () => {
    // The ids are fixed when the dialog opens, so the confirmed delete covers the selection the
    // user was asked about.
    const ids = state.filesSelected;
    if (!deleteFile || ids.length === 0) return;
    dialog.open('confirm', t('Delete file(s)?'), {
      backdropColor: 'rgba(0, 0, 0, 0.3)',
      onConfirm: async () => {
        const failed: string[] = [];
        // Deletes run one after another, and a rejection is noted without ending the loop. For ids
        // 1, 3, 2 with 2 rejected, rows 1 and 3 leave the table and `failed` ends as the name of
        // file 2.
        for (const id of ids) {
          try {
            await deleteFile(id);
            // Only a file the service has deleted leaves the list.
            const slot = table.current?.getRowIndex(id);
            // Compared with undefined rather than tested for truth, because index 0 is falsy.
            if (slot !== undefined) table.current?.deleteRow(slot);
            if (ids.length === 1) latest.current.changeDocumentStatusOnUpload?.(latest.current.title, 'remove');
          } catch {
            const file = files.current.find((record) => record[tableUniqueId] === id);
            // Falls back to the id when the record or its name is not found.
            failed.push(String(file?.name ?? id));
          }
        }
        // Replaces the previous list, so a run without failures also removes the earlier alert.
        setFailures(failed);
      },
    });
  };

  // Memoized so that the table gets the same header object until the language, the id field or the
  // address function changes.
  const header = useMemo<TableHeader>(
    () => ({
      name: { label: t('Name') },
      [tableUniqueId]: {
        label: '',
        disableSort: true,
        width: '120px',
        // The id column shows a download button instead of its value, and the whole row is passed
        // on because the address is worked out from the record.
        formatFunction: (_value: unknown, row: FileRecord) => (
          <LumvesterButton type="blank" className="downloadFileButton" text={t('Download')} onClick={() => download(row)} />
        ),
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the download reads the latest owner's address function
    [t, tableUniqueId, getFileDownloadUrl],
  );

  // Keeps a click on a close button from also reaching the handlers of the elements around it.
  const stop = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const entries = Object.entries(progress);

  return (
    <div className="lumvesterFileUpload lumvesterFileManager">
      <div className="uploadPanelTitle">
        <button type="button" className="lumvester-Icons-close" aria-label={t('Close')} aria-expanded={panelOpen} onClick={() => setPanelOpen((value) => !value)} />
        <span>{title}</span>
      </div>
      {panelOpen && (
        <>
          <div className={`fileUploadZoneWrapper${state.uploadFileZoneOpen ? ' uploadOpen' : ''}${isDragActive ? ' dragging' : ''}`} inert={!state.uploadFileZoneOpen}>
            <div {...getRootProps({ className: 'fileUploadZone' })}>
              <input {...getInputProps()} aria-label={t('Upload files')} />
              <p className="dragAndDropText">{t('Drop files here')}</p>
              <div className="uploadIconsContainer">
                <button type="button" className="browseUploadFile" onClick={open}>
                  {t('Browse')}
                </button>
              </div>
              <button
                type="button"
                className="closeUploadZone"
                onClick={(event) => {
                  stop(event);
                  dispatch({ type: 'UPLOAD_FILE_ZONE_CLOSED' });
                  clearProgress();
                }}
              >
                {t('Close')}
              </button>
            </div>
          </div>
          <LumvesterTable
            ref={table}
            header={header}
            uniqueId={tableUniqueId}
            width={tableWidth}
            height={tableHeight}
            includeSelectColumn
            showFooter={false}
            onSelect={({ anySelected, selected }) =>
              dispatch({ type: 'SET_FILE_SELECTED', payload: anySelected ? selected.map((row) => row[tableUniqueId]) : [] })
            }
          />
          {failures.length > 0 && (
            <div className="fileManagerErrors" role="alert">
              {t('Could not delete:')} {failures.join(', ')}
            </div>
          )}
          <div className="fileUploadButtons">
            <LumvesterButton type={state.filesSelected.length > 0 ? 'negative' : 'disabled'} className="deleteFilesButton" disabled={state.filesSelected.length === 0} text={t('Delete')} onClick={removeSelected} />
            <LumvesterButton type="positive" className="uploadFileButton" text={t('Upload')} onClick={() => dispatch({ type: 'UPLOAD_FILE_ZONE_OPEN' })} />
          </div>
        </>
      )}
      {state.showDownLoadDialog && (
        <div className="lumvesterFileUpload-uploadProgress">
          <div className="lumvesterFileUploadProgressDialog">
            <div className="lumvesterFileUploadProgressDialog-title">
              <div className="closeUploadFileButtonContainer">
                <button
                  type="button"
                  className="closeUploadFileButton lumvester-Icons-close"
                  aria-label={t('Close')}
                  onClick={(event) => {
                    stop(event);
                    dispatch({ type: 'SHOW_DOWNLOAD_DIALOG', payload: false });
                    // Hiding the list also empties it, which releases the thumbnails and lets the
                    // next drop start with no old entries.
                    clearProgress();
                  }}
                />
              </div>
              <span className="uploadFileTitle">{t('Uploads')}</span>
            </div>
            {entries.length > 0 && (
              <div className="fileUploadStatus isFilesStatusOpen">
                {entries.map(([name, entry]) => (
                  <div key={name} className="fileNameUploadContainer">
                    <div className="uploadFileThumb">{entry.thumbUrl && <img className="uploadFileThumbNail" src={entry.thumbUrl} alt="" />}</div>
                    <div className="uploadFileName">
                      <div className="fileName">{name}</div>
                      <div className="sizeProgress" title={entry.error}>
                        {entry.error ?? `${formatFileSize(entry.percentage * 0.01 * entry.fileSize)} ${t('of')} ${formatFileSize(entry.fileSize)}`}
                      </div>
                    </div>
                    <div className="uploadFileStatus">
                      {entry.error ? (
                        <span className="uploadError" aria-label={t('Upload failed')} />
                      ) : entry.percentage < 100 ? (
                        <LumvesterProgressCircle progress={entry.percentage} />
                      ) : (
                        <span className="uploadDone" aria-label={t('Uploaded')} />
                      )}
                    </div>
                  </div>
                ))}
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
