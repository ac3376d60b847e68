import { useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useClickOutside } from '../../core/browser';
import { ColorSwatches } from '../../domain/widgets/OrvexColorPicker';
import './ColorSwatchPicker.css';

type ColorSwatchPickerProps = {
  value: string;
  options: readonly string[];
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onChoose: (color: string) => void;
  disabled?: boolean;
  className?: string;
};

/**
 * A square button filled with the colour, ringed while its swatches are open; a swatch reports its
 * hexadecimal text. Its opening is the caller's, so a setting can show its swatches from the start; a
 * press outside them closes them.
 */
export function ColorSwatchPicker({ value, options, open, onOpenChange, onChoose, disabled = false, className = 'AdminInput-color' }: ColorSwatchPickerProps): ReactElement {
  const { t } = useTranslation();
  const frame = useRef<HTMLDivElement | null>(null);
  useClickOutside(frame, () => {
    if (open) onOpenChange(false);
  });
  const current = value.toUpperCase();
  return (
    <div className="ColorSwatchPicker" ref={frame}>
      <button
        type="button"
        className={className}
        style={{ backgroundColor: value, boxShadow: open ? `#FFFFFF 0px 0px 0px 2px, ${value} 0px 0px 0px 4px` : undefined }}
        aria-label={`${t('Color')} ${current}`}
        aria-expanded={open}
        disabled={disabled}
        onClick={() => onOpenChange(!open)}
      />
      <ColorSwatches options={options} current={current} open={open} onChoose={onChoose} />
    </div>
  );
}
