/*
 * Draws a preference section's icon as inline SVG in the current text colour, sized through the
 * shell's icon scale.
 */
import type { ReactElement } from 'react';
import { iconPixels, type ShellIconSize } from '../../core/shell/shellIcons';

export type GlyphProps = { className?: string; size?: ShellIconSize };

/** Three sliders: the general settings. */
export function GeneralSettingsIcon({ className = '', size = '1x' }: GlyphProps): ReactElement {
  // Only the outer size follows px; inside the 16-unit box the bar for y = 8 starts at 7.25 and is
  // 1.5 high, so it is centred on its knob.
  const px = iconPixels(size);
  return (
    <svg className={className} width={px} height={px} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      {[3, 8, 13].map((y, index) => (
        <g key={y}>
          <rect x="1" y={y - 0.75} width="14" height="1.5" rx="0.75" fill="currentColor" />
          <circle cx={[5, 11, 7][index]} cy={y} r="2" fill="#ffffff" stroke="currentColor" strokeWidth="1.5" />
        </g>
      ))}
    </svg>
  );
}
