import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useDropzone } from 'react-dropzone';
import { useTranslation } from 'react-i18next';
import { DEFAULT_EMPLOYEE_PHOTO, MAX_UPLOAD_BYTES } from '../../core/constants';
import './PhotoEdit.css';

export type PhotoFile = File & { preview: string };

type PhotoEditProps = { editMode?: boolean; src?: string | null; alt?: string; callback?: (file: PhotoFile) => void };

const noop = (): void => undefined;

/** A photo is a PNG or JPEG picture of a size the service takes. */
const PICTURE_TYPES = { 'image/png': ['.png'], 'image/jpeg': ['.jpg', '.jpeg'] };
export const PHOTO_REFUSED = 'Choose a PNG or JPEG picture of at most 25 MB.';

function UploadIcon(): ReactElement {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M5 20h14v-2H5zm7-16-5.5 5.5 1.4 1.4L11 7.8V16h2V7.8l3.1 3.1 1.4-1.4z" />
    </svg>
  );
}

/** An employee's photo; in edit mode a picture dropped on it (or chosen) is shown at once and handed over, not uploaded. */
export function PhotoEdit({ editMode = false, src, alt = '', callback = noop }: PhotoEditProps): ReactElement {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<PhotoFile | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const [refused, setRefused] = useState(false);
  // The caller hears of each chosen file once, however often it passes a new callback.
  const handed = useRef<PhotoFile | null>(null);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!chosen || handed.current === chosen) return;
    handed.current = chosen;
    latest.current(chosen);
  }, [chosen]);
  useEffect(() => () => void (chosen && URL.revokeObjectURL(chosen.preview)), [chosen]);

  const { getRootProps, getInputProps } = useDropzone({
    // Several files may come (a drop of two); the first is the photo. A limit of one would refuse them all.
    multiple: true,
    disabled: !editMode,
    accept: PICTURE_TYPES,
    maxSize: MAX_UPLOAD_BYTES,
    onDrop: (accepted: File[], rejected: unknown[]) => {
      const first = accepted[0];
      setRefused(!first && rejected.length > 0);
      if (first) setChosen(Object.assign(first, { preview: URL.createObjectURL(first) }));
    },
  });

  const shown = chosen?.preview ?? (src && failed !== src ? src : DEFAULT_EMPLOYEE_PHOTO);
  return (
    <div className={`PhotoEdit${editMode ? ' edit' : ''}`}>
      {editMode ? (
        <div className="PhotoEdit__overlay" {...getRootProps()}>
          <input {...getInputProps()} aria-label={t('Photo')} />
          <span className="PhotoEdit__overlay__uploadButton">
            <UploadIcon />
          </span>
        </div>
      ) : null}
      {editMode && refused && (
        <p className="PhotoEdit__refused" role="alert">
          {t(PHOTO_REFUSED)}
        </p>
      )}
      <div className="PhotoEdit__photo">
        <img src={shown} alt={alt} onError={() => src && setFailed(src)} />
      </div>
    </div>
  );
}
