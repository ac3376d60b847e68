/*
 * Lets the user pick the table's row height through a slider or three labelled buttons that share
 * one scale of marks. Both routes end in the same function, which translates a mark into a height
 * and stores it through useRowDensity; the stored height is translated back into the active mark
 * on render.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { useRowDensity } from '../rowDensity';

/**
 * Each mark is also a key into the hook's height and label tables, so the two must change
 * together.
 */
const MARKS = [0, 50, 100];
const STARTING_LEVEL = 50;

/** The nearest of the three marks: the slider stops nowhere else. */
export function densityMark(value: unknown): number {
  // The slider works with a list of values, of which the first counts. An empty list gives NaN and
  // so falls back to the starting level.
  const number = Number(Array.isArray(value) ? value[0] : value);
  if (!Number.isFinite(number)) return STARTING_LEVEL;
  // The strict comparison leaves a tie with the lower mark: 25 gives 0 and 75 gives 50, while 26
  // gives 50.
  return MARKS.reduce((best, mark) => (Math.abs(mark - number) < Math.abs(best - number) ? mark : best), MARKS[0]);
}

/** The table's row density: "Roomy", "Cosy" or "Compact", each a row height. */
export function DensitySlider(): ReactElement {
  const { t } = useTranslation();
  const { rowHeight, setRowHeight, DENSITY_BY_ROW_HEIGHT, ROW_HEIGHT_BY_DENSITY, DENSITY_LEVELS } = useRowDensity();
  const level = DENSITY_BY_ROW_HEIGHT[rowHeight] ?? STARTING_LEVEL;
  const choose = (mark: number): void => {
    const height = ROW_HEIGHT_BY_DENSITY[mark];
    // Choosing the active mark again writes nothing, and a mark without a height is ignored.
    if (height !== undefined && height !== rowHeight) setRowHeight(height);
  };
  return (
    <div className="DensitySlider">
      <LumvesterInput
        type="slider"
        className="DensitySlider__slider"
        value={[level]}
        min={0}
        max={100}
        step={50}
        includeLabel={false}
        onInput={(event) => choose(densityMark(event.value))}
      />
      <div className="DensitySlider__marks">
        {MARKS.map((mark) => (
          <button
            key={mark}
            type="button"
            className={`DensitySlider__mark${mark === level ? ' DensitySlider__mark--active' : ''}`}
            aria-pressed={mark === level}
            onClick={() => choose(mark)}
          >
            <span className="DensitySlider__mark__dot" aria-hidden="true" />
            {t(DENSITY_LEVELS[mark])}
          </button>
        ))}
      </div>
    </div>
  );
}
