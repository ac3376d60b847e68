/*
 * Shows one file as a tile, whether it was just picked on the device or is already stored. Both
 * kinds are first reduced to the same name, type, preview and extension, so the tile needs no
 * knowledge of where the file came from. The preview address then passes one check, and the
 * picture, the download button and the download itself all depend on its result.
 */
import { saveAs } from 'file-saver';
import { useMemo, type KeyboardEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { isPressKey } from '../../core/browser';
import { CloseIcon } from '../../core/icons';
import { openableFileUrl } from '../../core/fileAddress';
import type { Attachment } from '../types';
import './Attachments.css';

/** A file picked on the device, with its temporary preview address. */
export type DeviceFile = (File | Blob) & { name?: string; preview?: string };
/**
 * Either kind may stand in a list; describeFile tells them apart at run time.
 */
export type ListedFile = DeviceFile | Attachment;

/**
 * A stored attachment is described from its address alone, so its extension has to show whether it
 * is a picture.
 */
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'svg', 'bmp']);

/**
 * The preview here is the address as it was found; the tile checks it before using it.
 */
export type FileDescription = { type: string; name: string; preview: string; extension: string };

/**
 * Takes what follows the last dot: "report.final.PDF" gives "PDF", while a name without a dot
 * gives an empty string.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : '';
}

/** Name, type, preview and extension of a device file or a stored attachment. */
export function describeFile(file: ListedFile): FileDescription {
  // A device file is told apart by what it is, not by its type: browsers give unknown extensions an empty type.
  if (typeof Blob !== 'undefined' && file instanceof Blob) {
    // The cast adds the optional name and preview; a bare Blob has no name and gets an empty one.
    const device = file as DeviceFile;
    const name = device.name ?? '';
    return { type: device.type, name, preview: device.preview ?? '', extension: extensionOf(name) };
  }
  // Traced for "/media/files/roof.jpg?v=2": the last segment is "roof.jpg?v=2", cutting at the
  // question mark leaves "roof.jpg", the extension is "jpg" and the type becomes "image/jpg". A
  // missing address yields empty strings throughout.
  const address = (file as Attachment).attachment ?? '';
  const name = (address.split('/').pop() ?? '').split('?')[0];
  const extension = extensionOf(name);
  return {
    name,
    extension,
    type: IMAGE_EXTENSIONS.has(extension) ? `image/${extension}` : extension,
    preview: address,
  };
}

/**
 * Leaving out onCancel removes the remove button; canDownload shows its button only when the
 * address also passed the check.
 */
type AttachmentThumbnailProps = { file: ListedFile; onCancel?: () => void; canDownload?: boolean };

/** One file as a tile: preview, name on hover, and optional remove and download controls. */
export function AttachmentThumbnail({ file, onCancel, canDownload = false }: AttachmentThumbnailProps): ReactElement {
  const { t } = useTranslation();
  // Recomputed when the file object itself is replaced, so a preview must be set on a device file
  // before it is handed in.
  const described = useMemo(() => describeFile(file), [file]);
  // Addresses from the service are opened only when they are http, https or blob.
  const safePreview = openableFileUrl(described.preview);
  // Shared by click and key press; without an accepted address it does nothing.
  const download = () => {
    if (safePreview) saveAs(safePreview, described.name);
  };
  // The download control is a div in the role of a button, which browsers do not activate from the
  // keyboard on their own.
  const handleKey = (event: KeyboardEvent) => {
    if (!isPressKey(event)) return;
    // Keeps the browser from also acting on the key, such as scrolling the page on Space.
    event.preventDefault();
    download();
  };
  // A picture needs both an image type and an accepted address; anything else gets the drawn sheet
  // with its extension.
  return (
    <div className={`Attachments__thumbnail${canDownload ? ' downloadable' : ''}`}>
      <div className="Attachments__thumbnail__inner">
        {described.type.includes('image') && safePreview ? (
          <img className="Attachments__thumbnail__image" src={safePreview} alt={described.name} />
        ) : (
          <div className="Attachments__thumbnail__preview">
            <svg width="48" height="60" viewBox="0 0 24 30" aria-hidden="true">
              <path d="M2 1h13l7 7v21H2z" fill="#f4f4f4" stroke="#9a9a9a" strokeWidth="1.2" />
              <path d="M15 1v7h7" fill="none" stroke="#9a9a9a" strokeWidth="1.2" />
            </svg>
            {described.extension && (
              <span className="Attachments__thumbnail__preview__type">{described.extension}</span>
            )}
          </div>
        )}
        <div className="Attachments__thumbnail__name">{described.name}</div>
        {onCancel && (
          <button type="button" className="Attachments__thumbnail__cancel" aria-label={t('Remove')} onClick={onCancel}>
            <CloseIcon size="10" />
          </button>
        )}
        {canDownload && safePreview && (
          <div
            className="Attachments__thumbnail__download"
            role="button"
            tabIndex={0}
            aria-label={t('Download')}
            onClick={download}
            onKeyDown={handleKey}
          >
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <path d="M8 1v9M4 6l4 4 4-4M2 14h12" fill="none" stroke="#575757" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </div>
        )}
      </div>
    </div>
  );
}
