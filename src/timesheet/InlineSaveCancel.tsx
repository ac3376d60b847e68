/*
 * Shows cancel and save icon buttons for an inline edit, or loading dots while a save runs. The
 * parent owns the loading flag and is asked once, through `turnOffLoading`, to clear it.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import '../kit/fonts/lumvesterIcons';
import { LumvesterLoadingDots } from '../kit/widgets/LumvesterLoadingDots';
import './InlineSaveCancel.css';

type InlineSaveCancelProps = {
  onCancel?: () => void;
  onSave?: () => void;
  disabled?: boolean;
  isLoading?: boolean;
  turnOffLoading?: () => void;
};

/** The cancel and save pair of a row edited in place. */
export function InlineSaveCancel({ onCancel, onSave, disabled = false, isLoading = false, turnOffLoading = () => undefined }: InlineSaveCancelProps): ReactElement {
  const { t } = useTranslation();
  // A loading flag left over from an earlier save is cleared when the pair first appears.
  const clearLoading = useRef(turnOffLoading);
  // The ref holds the callback of the first render, so a later `turnOffLoading` is not called.
  // With the callback as a dependency, a new function from the parent could clear the flag in the
  // middle of a save.
  useEffect(() => clearLoading.current(), []);
  // Replacing both buttons prevents a second click on save while loading. The hooks must stay
  // above this early return.
  if (isLoading) {
    return (
      <div className="InlineSaveCancel">
        <LumvesterLoadingDots size={8} />
      </div>
    );
  }
  return (
    <div className="InlineSaveCancel">
      <button type="button" className="InlineSaveCancel__buttons-cancel" aria-label={t('Cancel')} title={t('Cancel')} onClick={onCancel}>
        <span className="lumvester-Icons-close" style={{ color: '#979797' }} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="InlineSaveCancel__buttons-save"
        aria-label={t('Save')}
        title={t('Save')}
        disabled={disabled}
        onClick={onSave}
      >
        <span className="lumvester-Icons-check" style={{ color: disabled ? '#979797' : '#6db72c' }} aria-hidden="true" />
      </button>
    </div>
  );
}
