import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useClickOutside } from '../../core/browser';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { DEFAULT_COLOR_PALETTE } from '../constants';
import './OrvexColorPicker.css';

type OrvexColorPickerProps = {
  value?: unknown;
  onChange?: (change: { value: string }) => void;
  options?: readonly string[];
  disabled?: boolean;
  /** The CSS length of the square button. */
  size?: string;
};

const NOTHING = (): void => undefined;

/** The colour as shown: a "#" put in front when it lacks one; no colour for anything but a text. */
export function shownColor(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return value.startsWith('#') ? value : `#${value}`;
}

/**
 * A square button filled with the colour; a click opens a grid of swatches below it, and a swatch
 * reports its hexadecimal text. A press outside the grid closes it.
 */
export function OrvexColorPicker({
  value = '',
  onChange = NOTHING,
  options = DEFAULT_COLOR_PALETTE,
  disabled = false,
  size = '40px',
}: OrvexColorPickerProps): ReactElement {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const frame = useRef<HTMLDivElement | null>(null);
  useClickOutside(frame, () => setOpen(false));
  const color = shownColor(value);
  const text = color ?? t('Invalid color');
  const current = (color ?? '').toUpperCase();
  return (
    <div className="OrvexColorPicker__frame" ref={frame}>
      <OrvexTooltip content={text} icon={null}>
        <button
          type="button"
          className={`OrvexColorPicker${disabled ? ' disabled' : ''}`}
          style={{
            width: size,
            height: size,
            backgroundColor: color ?? undefined,
            boxShadow: open ? `#FFFFFF 0px 0px 0px 2px, ${color ?? '#FFFFFF'} 0px 0px 0px 4px` : undefined,
          }}
          aria-label={`${t('Color')} ${text}`}
          aria-expanded={open}
          disabled={disabled}
          onClick={() => setOpen((was) => !was)}
        />
      </OrvexTooltip>
      <ColorSwatches
        options={options}
        current={current}
        open={open}
        onChoose={(option) => {
          setOpen(false);
          onChange({ value: option });
        }}
      />
    </div>
  );
}

type ColorSwatchesProps = {
  options: readonly string[];
  /** The chosen colour, upper-cased. */
  current: string;
  open: boolean;
  onChoose: (color: string) => void;
};

/** The grid of swatches under a colour button, its pointer towards the button; the chosen one ringed. */
export function ColorSwatches({ options, current, open, onChoose }: ColorSwatchesProps): ReactElement {
  return (
    <div className={`OrvexColorPicker__popover${open ? ' open' : ''}`} aria-hidden={!open} inert={!open}>
      <span className="OrvexColorPicker__pointer" />
      {options.map((option) => (
        <button
          key={option}
          type="button"
          className={`OrvexColorPicker__swatch${option.toUpperCase() === current ? ' chosen' : ''}`}
          style={{ backgroundColor: option }}
          aria-label={option}
          aria-pressed={option.toUpperCase() === current}
          onClick={() => onChoose(option)}
        />
      ))}
    </div>
  );
}
