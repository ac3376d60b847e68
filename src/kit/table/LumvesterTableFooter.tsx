/*
 * Draws the bar under a table: the range of entries in view, the rows-per-page choice and the page
 * buttons. The two exported functions work out the numbers and the text from plain arguments, and
 * the component places them. It keeps no state of its own: a choice goes to the table context, and
 * the bar changes when new props arrive.
 */
import type { ReactElement, Ref } from 'react';
import { useTableContext } from './TableContext';

export type FooterTranslations = Partial<Record<'showing' | 'to' | 'of' | 'entries' | 'show' | 'first' | 'last' | 'all' | 'Entries', string>>;

export type LumvesterTableFooterProps = {
  page?: number;
  maxPage?: number;
  rowsPerPage?: number;
  rowsPerPageOptions?: (number | string)[];
  rowCount?: number;
  translations?: FooterTranslations;
  ref?: Ref<HTMLDivElement>;
};

/** The three number buttons of the pagination and which of them is current. */
export function pageButtons(page: number, maxPage: number): { numbers: [number, number, number]; current: [boolean, boolean, boolean] } {
  // A page past the end counts as the last one. With five pages, page 1 gives 1, 2, 3, page 3
  // gives 2, 3, 4 with the middle current, and page 5 gives 3, 4, 5 with the third current.
  const p = Math.min(page, maxPage);
  let numbers: [number, number, number];
  if (p === 1) numbers = [1, 2, 3];
  else if (p === maxPage) numbers = [Math.max(1, maxPage - 2), Math.max(2, maxPage - 1), Math.max(3, maxPage)];
  else numbers = [p - 1, p, p + 1];
  // With two pages, page 2 is the last page but sits in the middle of 1, 2, 3, so the second flag
  // has a case for it and the third needs p above 2.
  return {
    numbers,
    current: [p === 1, (p > 1 && p < maxPage) || (p === 2 && maxPage === 2), p > 2 && p === maxPage],
  };
}

export function entriesText(page: number, rowsPerPage: number, rowCount: number, words: FooterTranslations): string {
  // Page 2 with 15 rows a page and 20 rows in all starts at 16, and its end is cut from 30 to 20.
  const first = (page - 1) * rowsPerPage + 1;
  const last = Math.min(first + rowsPerPage - 1, rowCount);
  return [words.showing, first, words.to, last, words.of, rowCount, words.entries].join(' ');
}

export function LumvesterTableFooter({
  page = 1,
  maxPage = 1,
  rowsPerPage = 15,
  rowsPerPageOptions = [15, 30, 45],
  rowCount = 1,
  translations = {},
  ref,
}: LumvesterTableFooterProps): ReactElement {
  const table = useTableContext();
  const p = Math.min(page, maxPage);
  const { numbers, current } = pageButtons(page, maxPage);
  const allText = translations.all ?? 'all';
  // A size that is not among the options selects the "all" text. The match is strict, so a number
  // does not match an option written as a string.
  const chosen = rowsPerPageOptions.includes(rowsPerPage) ? String(rowsPerPage) : allText;
  // The value arrives as the option's text, "all" included. Going back to page 1 matters because
  // the old page may no longer exist: 60 rows fill four pages of 15 but two of 45.
  const choose = (value: string) => {
    table.setRowsPerPage(value);
    table.setPage(1);
  };
  const goTo = (target: number) => table.setPage(Math.max(1, target));
  // The buttons still show 1, 2, 3 when there are fewer pages, so those past maxPage are disabled.
  const numberDisabled = [false, maxPage < 2, maxPage < 3];
  return (
    <div ref={ref} className="lumvesterTable-footer">
      <div className="lumvesterTable-footer-entries">{entriesText(page, rowsPerPage, rowCount, translations)}</div>
      <div className="lumvesterTable-footer-rowsPerPage">
        <span>{translations.show}</span>
        <select
          value={chosen}
          aria-label={`${translations.show ?? ''} ${translations.Entries ?? ''}`.trim()}
          onChange={(event) => choose(event.target.value)}
        >
          {rowsPerPageOptions.map((option) => (
            <option key={String(option)} value={String(option)}>
              {option}
            </option>
          ))}
        </select>
        <span>{translations.Entries}</span>
      </div>
      <div className="lumvesterTable-footer-pagination">
        <button type="button" disabled={p === 1} onClick={() => goTo(1)}>
          {translations.first}
        </button>
        <button type="button" disabled={p === 1} onClick={() => goTo(page - 1)}>
          {'<'}
        </button>
        {numbers.map((number, position) => (
          <button
            key={position}
            type="button"
            className={current[position] ? 'current' : undefined}
            aria-current={current[position] ? 'page' : undefined}
            disabled={numberDisabled[position]}
            onClick={() => goTo(number)}
          >
            {number}
          </button>
        ))}
        <button type="button" disabled={p === maxPage} onClick={() => goTo(page + 1)}>
          {'>'}
        </button>
        <button type="button" disabled={p === maxPage} onClick={() => goTo(maxPage)}>
          {translations.last}
        </button>
      </div>
    </div>
  );
}
