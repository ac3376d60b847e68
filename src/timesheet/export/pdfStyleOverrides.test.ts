/*
 * Checks the temporary style changes against a real DOM and then the configuration chosen for each
 * view family. The first test applies two changes, looks at the inline styles, then restores with
 * the same array, because each entry itself holds the values to give back. The table of families
 * compares every configuration with those of `task` and `map`, which have only the shared table
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { applyPdfCssOverrides, getPdfViewConfig, type PdfCssOverride } from './pdfStyleOverrides';

const override = (
  className: string,
  cssValueToChange: string,
  pdfRenderValue: string,
  handelAll: boolean,
): PdfCssOverride => ({
  className,
  cssValueToChange,
  pdfRenderValue,
  defaultValue: '',
  handelAll,
});

describe('applyPdfCssOverrides', () => {
  // Each selector matches one element with an inline value and one without, so restoring has to
  // both write a value back and remove a property.
  it('gives every element back its own inline value, or takes away the one it did not have', () => {
    document.body.innerHTML = `
      <div class="cell TOGGLE_COL" style="background-color: red"></div>
      <div class="cell TOGGLE_COL"></div>
      <div class="today" style="border: 1px solid blue"></div>
      <div class="today"></div>`;
    const [painted, plain] = [...document.querySelectorAll<HTMLElement>('.TOGGLE_COL')];
    const [firstToday, secondToday] = [...document.querySelectorAll<HTMLElement>('.today')];
    const overrides = [
      override('.TOGGLE_COL', 'backgroundColor', '#fff', true),
      override('.today', 'border', 'none', false),
    ];

    applyPdfCssOverrides(overrides);
    // The DOM reports `#fff` in its normalised form, hence the `rgb(...)` text.
    expect([painted.style.backgroundColor, plain.style.backgroundColor]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ]);
    // Only the first of two matches loses its border.
    expect([firstToday.style.borderStyle, secondToday.getAttribute('style')]).toEqual(['none', null]);

    applyPdfCssOverrides(overrides, true);
    expect(painted.style.backgroundColor).toBe('red');
    expect(plain.style.backgroundColor).toBe('');
    expect(firstToday.style.border).toBe('1px solid blue');
  });
});

it.each([
  { family: 'timesheet', own: 9, footer: true },
  { family: undefined, own: 9, footer: true },
  { family: 'calendar', own: 2, footer: true },
  { family: 'task', own: 0, footer: false },
  { family: 'map', own: 0, footer: false },
])('the $family family has $own changes of its own before the table’s', ({ family, own, footer }) => {
  const config = getPdfViewConfig(family);
  const table = getPdfViewConfig('task').elementsToChange.length;
  expect(config.elementsToChange).toHaveLength(own + table);
  // After the first `own` entries the shared ones must follow in unchanged order; for `calendar`
  // that means skipping 2.
  expect(config.elementsToChange.slice(own).map((entry) => entry.className)).toEqual(
    getPdfViewConfig('map').elementsToChange.map((entry) => entry.className),
  );
  expect(config.footer !== null).toBe(footer);
});
