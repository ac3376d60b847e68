/*
 * Checks which style rules survive for a picture drawn apart from the page, from single selectors
 * up to a whole sheet. A small detached table supplies the names, and the selector cases and the
 * sheet case both judge against them. Media conditions are tested on their own for three answers,
 * true, false and null, before the last case runs a real style element through the full filter.
 * That case needs a DOM that parses CSS into rule objects.
 */
import { describe, expect, it } from 'vitest';
import { mediaHolds, namesIn, rulesForPicture, selectorListMayMatch } from './pdfRules';

/** A row of the table's copy, inside the picture's wrapper. */
function picture() {
  const root = document.createElement('div');
  root.className = 'PdfTableCopy';
  root.innerHTML =
    '<div class="lumvesterTable day"><div class="lumvesterTable-row today-first">' +
    '<div class="lumvesterTable-column NAME_COL"><span>Anna</span><input class="ArrdepColumn_input" /></div></div></div>';
  // The class `user` and the tags `html` and `body` are on no element above, so selectors such as
  // `.user .lumvesterTable.day` match only through these extra names.
  return namesIn(root, { classes: ['user'], tags: ['svg', 'foreignObject', 'div', 'style', 'html', 'body'] });
}

describe('which selectors can reach the picture', () => {
  const names = picture();
  it.each([
    // Each compound of the selector finds what it names.
    ['.lumvesterTable-row > .lumvesterTable-column.NAME_COL span', true],
    ['.user .lumvesterTable.day', true],
    ['input.ArrdepColumn_input:focus', true],
    ['foreignObject > div', true],
    ['body .lumvesterTable', true],
    [':root', true],
    ['*', true],
    ['.lumvesterTable-row::before', true],
    // What stands inside parentheses or brackets is not judged.
    ['.lumvesterTable-row:not(.ShiftPicker)', true],
    [':is(.ShiftPicker, .Other) .lumvesterTable-row', true],
    ['.lumvesterTable-column[data-column="COMMENT_COL"]', true],
    ['.lumvesterTable-column[title=".ShiftPicker"]', true],
    // A selector that cannot be read plainly is kept.
    ['.md\\:wide', true],
    ['svg|rect', true],
    // One compound naming what the picture lacks rules the selector out.
    ['.ShiftPicker', false],
    ['.lumvesterTable-row .ShiftPicker__picker', false],
    ['.lumvesterTable.week', false],
    ['#VacationInfo .lumvesterTable-row', false],
    ['button.lumvesterTable-column', false],
    ['.lumvesterTable-row > table', false],
    // A list goes only when none of its selectors can match.
    ['.ShiftPicker, .lumvesterTable-row', true],
    ['.ShiftPicker, h1.Title', false],
  ])('%s: %s', (selector, kept) => {
    // In `.lumvesterTable.week` the first class is found and `week` is not, so the answer is
    // false. The comma in `:is(.ShiftPicker, .Other)` stands inside parentheses, so it does not
    // split the list.
    expect(selectorListMayMatch(selector, names)).toBe(kept);
  });
});

it.each([
  ['(width <= 600px)', false],
  ['(width <= 2400px)', true],
  ['(600px < width)', true],
  ['(max-width: 1024px)', false],
  ['(min-width: 1200px) and (min-height: 10000px)', true],
  ['(width <= 600px), (height > 20000px)', true],
  ['(prefers-reduced-motion: reduce)', null],
  ['screen and (width <= 600px)', null],
  ['(width <= 40em)', null],
  ['not all and (width <= 600px)', null],
])('media %s holds in a picture of 2272 × 26096: %s', (media, holds) => {
  // `toBe` keeps null apart from false: false drops a block, while null keeps its condition for
  // the browser to answer. For `(width <= 600px), (height > 20000px)`, 2272 fails the first query
  // but 26096 passes the second, so the list holds.
  expect(mediaHolds(media, { width: 2272, height: 26096 })).toBe(holds);
});

it('keeps what can reach the picture, in its order, and settles the media queries its size answers', () => {
  const style = document.createElement('style');
  style.textContent = [
    '@font-face { font-family: Page; src: url(page.woff2); }',
    ':root { --line: #c4c4c4; }',
    '.ShiftPicker { color: red; }',
    '.lumvesterTable-row { color: blue; }',
    '@media (width <= 600px) { .lumvesterTable-row { color: green; } }',
    '@media (width > 1600px) { .ShiftPicker { color: red; } .NAME_COL { font-weight: bold; } }',
    '@media (prefers-reduced-motion: reduce) { .ShiftPicker { color: red; } }',
    '@media (prefers-reduced-motion: reduce) { .NAME_COL { animation: none; } }',
    '@supports (display: grid) { .lumvesterTable { display: grid; } .Other { display: grid; } }',
    '@keyframes spin { to { transform: rotate(1turn); } }',
  ].join('\n');
  // A style element has no `sheet` until it is connected to the document.
  document.head.appendChild(style);
  const kept = rulesForPicture(style.sheet!.cssRules, picture(), { width: 2272, height: 26096 }).map((rule) =>
    rule.replace(/\s+/g, ' '),
  );
  // Taken out before the assertion, so a failed comparison does not leave these rules on the page;
  // `kept` already holds plain strings.
  style.remove();
  expect(kept).toEqual([
    expect.stringMatching(/^@font-face/),
    ':root { --line: #c4c4c4; }',
    '.lumvesterTable-row { color: blue; }',
    '.NAME_COL { font-weight: bold; }',
    '@media (prefers-reduced-motion: reduce) { .NAME_COL { animation: none; } }',
    '@supports (display: grid) { .lumvesterTable { display: grid; } }',
    expect.stringMatching(/^@keyframes spin/),
  ]);
});
