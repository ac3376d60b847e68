/*
 * Keeps the list of files of a form and lets the user add to it and take from it. The list starts
 * from the host's files and lives here afterwards; each change is reported back in full, besides
 * the separate callbacks for what was added or removed. Dropped files pass the size limit, get a
 * preview address and join the list, which is drawn as tiles with its total size beside them.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useDropzone, type FileRejection } from 'react-dropzone';
import { useTranslation } from 'react-i18next';
import { MAX_UPLOAD_BYTES } from '../../core/constants';
import { formatBytes } from '../../core/text';
import { AttachmentThumbnail, type DeviceFile, type ListedFile } from './AttachmentThumbnail';
import './Attachments.css';

type AttachmentsProps = {
  setAttachments?: (files: ListedFile[]) => void;
  canAddNew?: boolean;
  /**
   * Read once as the starting list; a different array on a later render does not replace the files
   * shown.
   */
  existingFiles?: ListedFile[];
  canDownload?: boolean;
  canEdit?: boolean;
  onFileRemove?: (file: ListedFile) => void;
  onFileAdd?: (files: DeviceFile[]) => void;
};

const noop = (): void => undefined;
const NONE: ListedFile[] = [];

/** The file drop zone of forms: refuses files above the upload limit, lists the files as tiles. */
export function Attachments({
  setAttachments = noop,
  canAddNew = true,
  existingFiles = NONE,
  canDownload = false,
  canEdit = true,
  onFileRemove = noop,
  onFileAdd = noop,
}: AttachmentsProps): ReactElement {
  const { t } = useTranslation();
  const [files, setFiles] = useState<ListedFile[]>(existingFiles);
  const [tooLarge, setTooLarge] = useState(false);

  // The callback is left out of the dependencies: a host passing a new function on each render
  // would otherwise be called each time, and could loop by storing the list.
  useEffect(() => {
    setAttachments(files);
    // Reported whenever the list changes, and once when mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [files]);

  // One drop can bring both kinds, so a refusal raises the message without stopping the accepted
  // files.
  const onDrop = (accepted: File[], refused: FileRejection[]) => {
    if (refused.length > 0) setTooLarge(true);
    // Keeps onFileAdd from being called with an empty list.
    if (accepted.length === 0) return;
    // The preview is written onto the File itself: a spread copy would no longer be a Blob, which
    // describeFile relies on.
    const added = accepted.map((file) => Object.assign(file, { preview: URL.createObjectURL(file) }) as DeviceFile);
    onFileAdd(added);
    setFiles((list) => [...list, ...added]);
  };
  const { getRootProps, getInputProps } = useDropzone({ onDrop, maxSize: MAX_UPLOAD_BYTES, multiple: true });

  // Goes by position, so of two equal files only the pressed tile disappears.
  const remove = (index: number) => {
    onFileRemove(files[index]);
    setFiles((list) => list.filter((_, position) => position !== index));
  };
  // Entries without a numeric size count as 0.
  const total = files.reduce(
    (sum, file) => sum + (typeof (file as Blob).size === 'number' ? (file as Blob).size : 0),
    0,
  );
  // The drop zone covers the side block alone, and that block, total included, is absent when
  // adding is forbidden.
  return (
    <div className="Attachments">
      <div className="Attachments__top">
        {canAddNew && (
          <div className="Attachments__side" {...getRootProps()}>
            <input {...getInputProps()} aria-label={t('Add files')} />
            <button type="button" className="Attachments__side__button" aria-label={t('Add files')}>
              +
            </button>
            <div className="Attachments__side__text">{formatBytes(total, 1)}</div>
          </div>
        )}
        <div className="Attachments__container">
          {files.map((file, index) => (
            <AttachmentThumbnail
              key={`${index}-${(file as DeviceFile).name ?? (file as { attachment?: string }).attachment}`}
              file={file}
              canDownload={canDownload}
              onCancel={canEdit ? () => remove(index) : undefined}
            />
          ))}
        </div>
      </div>
      <div className={`Attachments__error${tooLarge ? '' : ' hidden'}`}>
        {`${t('Some of your files were too large and have not been uploaded. The max file size is')} ${formatBytes(MAX_UPLOAD_BYTES)}.`}
      </div>
    </div>
  );
}
