export type SliderValue = number | [number | undefined, number | undefined] | undefined;

/** Rounds to a multiple of the step (exactly one half rounds down), then keeps it within the bounds. */
export function roundToStep(value: number, step: number, min: number, max: number): number {
  let rounded = value;
  if (step > 0) {
    const quotient = value / step;
    const whole = Math.floor(quotient);
    rounded = (quotient - whole > 0.5 ? whole + 1 : whole) * step;
    // Steps such as 0.1 leave binary noise behind.
    rounded = Number(rounded.toFixed(10));
  }
  return Math.max(min, Math.min(max, rounded));
}

/** The wrapper's restrictor: every value rounded and bounded; always a list of one or two entries. */
export function restrictSliderValue(value: unknown, step: number, min: number, max: number): (number | undefined)[] {
  const fix = (entry: unknown): number | undefined =>
    typeof entry === 'number' && Number.isFinite(entry) ? roundToStep(entry, step, min, max) : undefined;
  if (Array.isArray(value)) return value.slice(0, 2).map(fix);
  return [fix(value)];
}

/** What the handles show: a missing value sits at half (single) or a quarter from either end (range). */
export function shownValues(value: unknown, isMulti: boolean, max: number): [number, number] {
  const list = Array.isArray(value) ? value : [value];
  const first = typeof list[0] === 'number' ? list[0] : isMulti ? max / 4 : max / 2;
  const second = typeof list[1] === 'number' ? list[1] : max - max / 4;
  return [first, second];
}

/** Each handle is held between the bound and the other handle, as whole numbers. */
export function reportValue(
  lower: number,
  upper: number,
  shown: [number, number],
  isMulti: boolean,
  min: number,
  max: number,
): number | [number, number] {
  const low = Math.round(Math.max(min, Math.min(isMulti ? shown[1] : max, lower)));
  if (!isMulti) return low;
  const high = Math.round(Math.max(shown[0], Math.min(max, upper)));
  return [low, high];
}
