export const GAUGE_GREEN = '#3E8400';
export const GAUGE_AMBER = '#FFA706';
export const GAUGE_RED = '#FF4A3F';
export const GAUGE_HEIGHT_DIVISOR = 2;
export const GAUGE_MAX_FACTOR = 1.33;
export const GAUGE_AMBER_FROM = 0.7;
/** Above this marker angle the benchmark's label is turned upright. */
export const GAUGE_LABEL_TURN_ANGLE = 80;
export const GAUGE_MARKER_OVERHANG = 55;
export const GROWTH_GOOD_COLOR = '#6db72c';
export const GROWTH_BAD_COLOR = '#ce3812';

const given = (value: number | null | undefined): value is number => value !== undefined && value !== null && Number.isFinite(value);

export type GaugeInput = { min?: number; max?: number | null; benchmark?: number | null; value?: number | string };

export type GaugeFigures = {
  value: number;
  scaleMax: number;
  /** Degrees of the filled ring, 0 to 180. */
  angle: number;
  color: string | null;
  /** Degrees of the benchmark marker; null when no marker is drawn. */
  markerAngle: number | null;
};

/**
 * How a gauge is drawn. A scale that ends at its start (a missing maximum setting gives 0) fills the
 * ring for a positive value and leaves it empty otherwise, and has no place for a benchmark marker:
 * no NaN or endless angle reaches the drawing.
 */
export function gaugeFigures({ min = 0, max, benchmark, value = 0 }: GaugeInput): GaugeFigures {
  const number = typeof value === 'number' ? value : Number(value);
  const shown = Number.isFinite(number) ? number : 0;
  const scaleMax = given(max) ? max : given(benchmark) ? benchmark * GAUGE_MAX_FACTOR : shown * GAUGE_MAX_FACTOR;
  const range = scaleMax - min;
  let angle: number;
  if (range > 0) {
    const ratio = shown / range;
    angle = ratio > 1 ? 180 : Math.max(0, ratio * 180);
  } else angle = shown > 0 ? 180 : 0;
  let color: string | null = null;
  if (given(benchmark)) color = shown > benchmark ? GAUGE_RED : shown < GAUGE_AMBER_FROM * benchmark ? GAUGE_GREEN : GAUGE_AMBER;
  const markerAngle = given(benchmark) && benchmark !== 0 && range > 0 ? (benchmark / range) * 180 : null;
  // Hundredths of a degree are as fine as a drawing goes, and keep 0.7 x 90 from reading 62.999….
  const round = (degrees: number) => Math.round(degrees * 100) / 100;
  return { value: shown, scaleMax, angle: round(angle), color, markerAngle: markerAngle === null ? null : round(markerAngle) };
}
