/** Rows per page of the administration's lists. */
export const DEFAULT_PAGE_SIZE = 10;

/** The swatches offered wherever a colour is chosen (shift templates, registration types, settings). */
export const DEFAULT_COLOR_PALETTE: readonly string[] = Object.freeze([
  '#CE3812',
  '#FFA706',
  '#3E8400',
  '#337AB7',
  '#944893',
  '#CD2676',
  '#575757',
]);
