/*
 * Checks the date field as a user works it, by mouse and by keyboard, and the ways a host can hold
 * or merely hear its day. The clock is fixed so that today is known, and the calendar's days are
 * awaited because it loads late. Language, icons and the opening direction are covered too, the
 * last by pretending where the field lies in the window.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n, initTestI18n } from '../../core/i18n';
import { renderWithProviders } from '../../test/render';
import { DatePicker } from './DatePicker';
import { dropDirection } from './dropDirection';

beforeAll(() => initTestI18n());
beforeEach(() => {
  // Just Date is replaced; real timers keep running, since the waiting queries and user events
  // depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Written without a zone, so it is 10:00 local time and the day is the 12th wherever the tests
  // run.
  vi.setSystemTime(new Date('2025-03-12T10:00:00'));
});
afterEach(() => vi.useRealTimers());

/**
 * With no label given, the field is named by its default placeholder.
 */
const field = () => screen.getByRole('textbox', { name: 'Date' });
/**
 * Throws when the calendar is closed, so absence is checked with queryByRole instead.
 */
const calendar = () => screen.getByRole('dialog');
// The calendar loads when it first opens: its days are waited for as a user waits for them.
const day = (name: RegExp) => within(calendar()).findByRole('button', { name });

describe('DatePicker', () => {
  it('opens its calendar from the field, takes a chosen day as DD.MM.YYYY and closes', async () => {
    renderWithProviders(<DatePicker numberOfMonths={1} />);
    expect(field()).toHaveAttribute('readonly');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await userEvent.click(field());
    await userEvent.click(await day(/March 20th, 2025/));
    expect(field()).toHaveValue('20.03.2025');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens and closes from the keyboard', async () => {
    renderWithProviders(<DatePicker numberOfMonths={1} />);
    // Focus alone opens nothing; the key press does.
    field().focus();
    await userEvent.keyboard('{Enter}');
    expect(calendar()).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('refuses days before today unless the host allows every day', async () => {
    // With autoFocus the calendar is open from the first render, so no click is needed.
    const { unmount } = renderWithProviders(<DatePicker numberOfMonths={1} autoFocus />);
    // Days are compared whole: the 11th lies before today, but the 12th at midnight does not,
    // although the clock says 10:00.
    expect(await day(/March 11th, 2025/)).toBeDisabled();
    expect(await day(/March 12th, 2025/)).toBeEnabled();
    // Leaves one calendar in the document for the next render.
    unmount();

    renderWithProviders(<DatePicker numberOfMonths={1} autoFocus isOutsideRange={() => false} />);
    await userEvent.click(await day(/March 3rd, 2025/));
    expect(field()).toHaveValue('03.03.2025');
  });

  // The host stores the day after the one chosen, which shows whose day the field displays:
  // pressing the 20th reports the 20th, and the field reads the 21st.
  it('shows the host’s day when the host holds it, and ignores a display format', async () => {
    const onDateChange = vi.fn();
    function Host() {
      const [date, setDate] = useState<Dayjs | null>(dayjs('2025-03-14'));
      return (
        <DatePicker
          numberOfMonths={1}
          date={date}
          displayFormat="YYYY/MM/DD"
          onDateChange={(next) => {
            onDateChange(next);
            setDate(next?.add(1, 'day') ?? null);
          }}
        />
      );
    }
    renderWithProviders(<Host />);
    expect(field()).toHaveValue('14.03.2025');
    await userEvent.click(field());
    await userEvent.click(await day(/March 20th, 2025/));
    expect(onDateChange.mock.calls[0][0].format('YYYY-MM-DD')).toBe('2025-03-20');
    expect(field()).toHaveValue('21.03.2025');
  });

  // With a listener and no date prop the component leaves its own day alone, so the field stays on
  // the 14th.
  it('keeps showing its first day when the host only listens', async () => {
    const onDateChange = vi.fn();
    renderWithProviders(
      <DatePicker numberOfMonths={1} initialDate={dayjs('2025-03-14')} onDateChange={onDateChange} />,
    );
    await userEvent.click(field());
    await userEvent.click(await day(/March 20th, 2025/));
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(field()).toHaveValue('14.03.2025');
  });

  it('shows the required message in error only when given a translator', () => {
    const { container, rerender } = renderWithProviders(<DatePicker error />);
    expect(container.querySelector('.DatePicker')).toHaveClass('Input', 'error');
    // The error block is drawn, but without a translator its text is empty.
    expect(container.querySelector('.Input-error')).toBeEmptyDOMElement();
    rerender(<DatePicker error t={(key) => i18n.t(key)} />);
    expect(screen.getByText('This field is required')).toHaveClass('Input-error');
  });

  // In single mode the calendar reports no day when the selected one is pressed; the field must
  // not take that as clearing.
  it('keeps the chosen day when it is pressed again', async () => {
    renderWithProviders(<DatePicker numberOfMonths={1} initialDate={dayjs('2025-03-20')} />);
    await userEvent.click(field());
    await userEvent.click(await day(/March 20th, 2025/));
    expect(field()).toHaveValue('20.03.2025');
  });

  // The first weekday heading shows the week start: Monday for the first two languages, Sunday for
  // English.
  it.each([
    { language: 'is', month: /mars 2025/i, firstDay: /mánudagur/i },
    { language: 'es-PE', month: /marzo 2025/i, firstDay: /lunes/i },
    { language: 'en', month: /March 2025/, firstDay: /Sunday/ },
  ])('speaks $language in its calendar, with its week start', async ({ language, month, firstDay }) => {
    // The language is changed before rendering, inside act because mounted components may react to
    // it.
    await act(async () => void (await i18n.changeLanguage(language)));
    try {
      renderWithProviders(<DatePicker numberOfMonths={1} />);
      await userEvent.click(field());
      expect(within(calendar()).getByText(month)).toBeInTheDocument();
      expect(calendar().querySelector('.rdp-weekday')?.getAttribute('aria-label')).toMatch(firstDay);
    } finally {
      // The i18n instance is shared, so English is restored even when an expectation fails.
      await act(async () => void (await i18n.changeLanguage('en')));
    }
  });

  it('draws the given input icon after the field and a field without its border', () => {
    const { container } = renderWithProviders(
      <DatePicker customInputIcon={<span>cal</span>} inputIconPosition="after" noBorder />,
    );
    const fieldBlock = container.querySelector('.DatePicker__field');
    expect(fieldBlock).toHaveClass('DatePicker__field--noBorder');
    // No clear button or screen reader message is present, so an icon placed after the input is
    // the last child.
    expect(fieldBlock?.lastElementChild).toHaveTextContent('cal');
  });

  it('opens upwards when the calendar does not fit below the field but does above', async () => {
    // With a window 1000px high and the field from 500 to 800, 200px remain below and 500px above.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 1000 });
    const box = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0 });
    // Spied on the prototype because the component measures its own root element, which the test
    // does not hold.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(box(500, 800) as DOMRect);
    renderWithProviders(<DatePicker numberOfMonths={1} />);
    await userEvent.click(field());
    expect(calendar()).toHaveClass('DatePicker__calendar--up');

    // Now 300px remain above and 200px below; neither side has room, so the calendar falls back to
    // opening downwards.
    rect.mockReturnValue(box(300, 800) as DOMRect);
    // The scroll listener sets state outside a React event, so act is needed to have the class
    // updated before the check.
    act(() => void window.dispatchEvent(new Event('scroll')));
    expect(calendar()).toHaveClass('DatePicker__calendar--down');
    rect.mockRestore();
  });
});

describe('dropDirection', () => {
  // The two widths sit on either side of the switch: 619 still gives one month, 620 gives two.
  it.each([
    { width: 619, months: 1 },
    { width: 620, months: 2 },
  ])('gives $months month(s) in a window $width px wide', ({ width, months }) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    expect(dropDirection(null, 318).numberOfMonths).toBe(months);
  });
});
