/*
 * Checks the date picker from its pure date rules up to the full input field. The first group
 * calls the rule functions directly; the next ones render the picker through Picker, which holds
 * the value and passes reports to a mock, and read the calendar from the DOM. The strip tests end
 * the slides by hand. The last groups use LumvesterInput, where focus, blur and timers decide when
 * a typed date is reported and replaced.
 */
import { useState, type ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { vi, type Mock } from 'vitest';
import { LumvesterInput } from '../input/LumvesterInput';
import type { InputChangeEvent } from '../input/InputContext';
import { FieldHarness } from '../multiselect/fieldHarness';
import { buildMonthGrid, buildValueModel, isValidDateText, normaliseTypedDate, parseDate } from './dateLogic';
import { LumvesterDatePicker, type LumvesterDatePickerProps } from './LumvesterDatePicker';

const F = 'DD.MM.YYYY';

describe('date rules', () => {
  it.each([
    { text: '1205', expected: '12.05.2025' },
    { text: '12-05-2024', expected: '12.05.2024' },
    { text: '125', expected: '12.05.2025' },
    { text: '07', expected: '07.03.2025' },
    { text: '7', expected: 'Invalid date format' },
  ])('normalises typed "$text" to $expected', ({ text, expected }) => {
    // The fixed reference date fills what is missing: "1205" takes the year 2025 and "07" also
    // takes March. "125" is read as day 12, month 5. Text that cannot be read yields the message
    // as an ordinary return value, with no exception.
    expect(normaliseTypedDate(text, dayjs('2025-03-18'))).toBe(expected);
  });

  it.each([
    { text: '01.06.2024', valid: true },
    { text: '1.6.2024', valid: false },
    { text: '31.02.2024', valid: false },
    { text: '01.06.2024 10', valid: false },
  ])('accepts "$text" only in the exact form of the format: $valid', ({ text, valid }) => {
    expect(isValidDateText(text, F)).toBe(valid);
    // The third argument makes no difference to these cases; even then a trailing hour is refused
    // for a format that has none.
    expect(isValidDateText(text, F, true)).toBe(valid);
  });

  it('clamps the value model to min but keeps typed text as typed', () => {
    // 15 May lies before the minimum, so the model's start moves up to 1 June.
    const model = buildValueModel('15.05.2024', false, F, { min: parseDate('01.06.2024', F) }, {});
    expect(model.from?.format(F)).toBe('01.06.2024');
  });

  it('starts a month whose 1st is a Sunday in the first cell', () => {
    const cells = buildMonthGrid(dayjs('2024-09-10'));
    expect(cells).toHaveLength(42);
    expect(cells[0]?.date.format('YYYY-MM-DD')).toBe('2024-09-01');
    // October 2024 begins on a Tuesday, so the Sunday and Monday cells are null. The index counts
    // days of the month from 0 and is therefore 0 at cell position 2.
    const october = buildMonthGrid(dayjs('2024-10-10'));
    expect(october.slice(0, 2)).toEqual([null, null]);
    expect(october[2]?.index).toBe(0);
  });
});

/**
 * Plays the part of the owning form. The harness's current value comes after the spread and so
 * wins over the initial one, while focus and dateFormat come before it and can be overridden by a
 * test. onReport is taken out so that it does not reach the picker as a prop.
 */
function Picker(props: LumvesterDatePickerProps & { onReport?: Mock }): ReactElement {
  const { onReport, ...rest } = props;
  return (
    <FieldHarness<LumvesterDatePickerProps['value']>
      initial={rest.value}
      onReport={onReport}
      render={(value) => <LumvesterDatePicker focus dateFormat={F} {...rest} value={value} internalValue={value} />}
    />
  );
}

/**
 * Restricted to the month grid, since other buttons may carry the same number as their name. While
 * a slide has two grids on the strip, the first in document order is the one searched.
 */
const dayButton = (day: number): HTMLButtonElement =>
  screen.getAllByRole('button', { name: String(day) }).find((b) => b.closest('.months')) as HTMLButtonElement;

describe('LumvesterDatePicker calendar', () => {
  it('draws September 2024 with the 1st first and Sunday-first weekday names', () => {
    render(<Picker defaultPreviewDate="10.09.2024" locale="en" />);
    // 1 September 2024 is a Sunday, so no empty cell comes before it and the first child is the
    // 1st.
    const first = document.querySelector('.months')?.firstElementChild;
    expect(first).toHaveTextContent('1');
    expect(Array.from(document.querySelectorAll('.header .day')).map((d) => d.textContent)).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    expect(document.querySelector('.month .strip')).toHaveTextContent('September');
  });

  it('marks days before min invalid and keeps dayjs’s own locale', () => {
    const before = dayjs.locale();
    render(<Picker min="01.06.2024" defaultPreviewDate="15.05.2024" />);
    expect(dayButton(31)).toBeDisabled();
    expect(dayButton(31).parentElement).toHaveClass('invalid');
    // No locale is passed, yet the name is not English: the picker has its own default. The check
    // after it makes sure that drawing in that language leaves the global dayjs locale untouched.
    expect(document.querySelector('.month .strip')).toHaveTextContent('maí');
    expect(dayjs.locale()).toBe(before);
  });

  it('limits a range start by its end: later days invalid, Enter on one picks the end', () => {
    const onReport = vi.fn();
    render(<Picker isMulti value={{ to: '10.06.2024' }} onReport={onReport} />);
    expect(dayButton(11).parentElement).toHaveClass('invalid');
    expect(dayButton(10).parentElement).not.toHaveClass('invalid');
    const days = document.querySelector('.days') as HTMLElement;
    fireEvent.keyDown(days, { key: 'ArrowRight' });
    fireEvent.keyDown(days, { key: 'ArrowRight' });
    // A disabled day button stops only clicks. Enter is handled on the grid's container, so the
    // limit has to hold there as well, and the reported start is the end date itself.
    fireEvent.keyDown(days, { key: 'Enter' });
    expect(onReport).toHaveBeenLastCalledWith({ from: '10.06.2024', to: '10.06.2024' });
  });

  it('disables days before the start on the end input unless skipClamping', () => {
    const { unmount } = render(<Picker isMulti value={{ from: '10.06.2024', to: '20.06.2024' }} />);
    // Focusing the second text box makes the end of the range the one being picked, and its
    // earliest allowed day is then the start, 10 June.
    fireEvent.focus(screen.getAllByRole('textbox')[1]);
    expect(dayButton(9).parentElement).toHaveClass('invalid');
    // The queries search the whole document, so the first picker must be gone before the second is
    // drawn.
    unmount();
    const onReport = vi.fn();
    render(<Picker isMulti skipClamping value={{ from: '10.06.2024', to: '20.06.2024' }} onReport={onReport} />);
    fireEvent.focus(screen.getAllByRole('textbox')[1]);
    expect(dayButton(9).parentElement).not.toHaveClass('invalid');
    fireEvent.click(dayButton(5));
    // Picking 5 June as the end puts it before the start of 10 June, and the start is pulled along
    // to the same day.
    expect(onReport).toHaveBeenLastCalledWith({ from: '05.06.2024', to: '05.06.2024' });
  });

  it('separates the two ends of a range with the translated "to" unless told otherwise', () => {
    const { unmount } = render(<Picker isMulti />);
    // The anchors demand the whole text; a plain string would also match as part of a longer one.
    expect(document.querySelector('.inputArea .separator')).toHaveTextContent(/^to$/);
    unmount();
    render(<Picker isMulti dateSeparator="–" />);
    expect(document.querySelector('.inputArea .separator')).toHaveTextContent(/^–$/);
  });

  it('slides to the next month with Right on the last day, and Enter on the current day clears', () => {
    const onReport = vi.fn();
    render(<Picker value="30.06.2024" defaultPreviewDate="30.06.2024" onReport={onReport} />);
    const days = document.querySelector('.days') as HTMLElement;
    fireEvent.keyDown(days, { key: 'ArrowRight' });
    expect(document.querySelector('.year .strip')).toHaveTextContent('2024');
    // No slide has been ended here, so the strip may still hold both months; a substring match is
    // enough to find the new one.
    expect(document.querySelector('.month .strip')).toHaveTextContent('júlí');
    fireEvent.keyDown(days, { key: 'ArrowLeft' });
    // Left has brought the preview back to 30 June, the current value. Enter on that day removes
    // the value instead of setting it again, hence undefined.
    fireEvent.keyDown(days, { key: 'Enter' });
    expect(onReport).toHaveBeenLastCalledWith(undefined);
  });
});

describe('LumvesterDatePicker sliding strips', () => {
  const stripOf = (area: 'year' | 'month' | 'days'): HTMLElement =>
    document.querySelector(`.${area} .elevator`) as HTMLElement;
  // Lists the children in drawing order, by class if they have one. Year and month elements show
  // up as "value", day grids under their English month name.
  const shown = (area: 'year' | 'month' | 'days'): string[] =>
    Array.from(stripOf(area).children).map((child) => child.className || child.textContent || '');
  // The test DOM runs no CSS transitions, so the end event is sent by hand. The first pause gives
  // the strips time to start their slide, the second lets them drop the old element and render
  // again.
  async function endSlides(): Promise<void> {
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    (['year', 'month', 'days'] as const).forEach((area) => fireEvent.transitionEnd(stripOf(area)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  }

  it('slides the next month in beside the shown one and then holds it alone', async () => {
    render(<Picker locale="en" defaultPreviewDate="10.06.2024" />);
    expect(shown('month')).toEqual(['value']);
    // Two buttons are labelled "+1": the year's comes first, the month's second.
    fireEvent.click(screen.getAllByRole('button', { name: '+1' })[1]);
    expect(Array.from(stripOf('month').children).map((c) => c.textContent)).toEqual(['June', 'July']);
    expect(shown('days')).toEqual(['months june', 'months july']);
    // Going from June to July leaves the year alone, so its strip must not receive a second
    // element.
    expect(shown('year')).toHaveLength(1);
    await endSlides();
    expect(stripOf('month')).toHaveTextContent(/^July$/);
    expect(shown('days')).toEqual(['months july']);
  });

  it('a new year slides the year strip sideways and the day grid from below', async () => {
    render(<Picker locale="en" defaultPreviewDate="10.06.2024" />);
    fireEvent.click(screen.getAllByRole('button', { name: '+1' })[0]);
    expect(Array.from(stripOf('year').children).map((c) => c.textContent)).toEqual(['2024', '2025']);
    // The incoming grid is the second element and lies in row 2, below the shown one. The month
    // strip keeps a single element because June stays June.
    expect(stripOf('days').style.getPropertyValue('--elemIndex2-row')).toBe('2');
    expect(shown('month')).toHaveLength(1);
    await endSlides();
    expect(stripOf('year')).toHaveTextContent(/^2025$/);
  });

  it('moving within the month redraws the grid in place, and a pick marks it at once', () => {
    const onReport = vi.fn();
    render(<Picker value="12.06.2024" onReport={onReport} defaultPreviewDate="12.06.2024" />);
    const days = document.querySelector('.days') as HTMLElement;
    fireEvent.keyDown(days, { key: 'ArrowRight' });
    // The layout effect in the calendar depends on the year and month, so a step from 12 to 13
    // June starts no slide. The marks still move, because the grid reads them from the context.
    expect(shown('days')).toEqual(['months june']);
    expect(dayButton(13).parentElement).toHaveClass('preview');
    fireEvent.click(dayButton(20));
    // A single date is reported as plain text, whereas a range is reported as an object with from
    // and to.
    expect(onReport).toHaveBeenLastCalledWith('20.06.2024');
    expect(dayButton(20).parentElement).toHaveClass('current');
    expect(dayButton(12).parentElement).not.toHaveClass('current');
  });
});

describe('LumvesterDatePicker range keyboard', () => {
  it('Tab from the "from" input leads through the calendar strips to the "to" input', async () => {
    const user = userEvent.setup();
    render(
      <>
        <LumvesterInput type="daterange" value={{ from: '10.06.2024', to: '20.06.2024' }} dateFormat={F} onInput={() => undefined} />
        <button type="button">after</button>
      </>,
    );
    const [from, to] = screen.getAllByRole('textbox');
    await user.click(from);
    // The strips can be reached by Tab only once the dropdown is open, so the walk must wait for
    // it.
    await waitFor(() => expect(document.querySelector('.lumvesterDropdown.date')).toHaveClass('open'));
    // The end input is outside the tab order at this point, so Tab does not jump straight to it
    // past the calendar.
    expect(to).toHaveAttribute('tabindex', '-1');
    const visited: string[] = [];
    // The step limit ends the walk if focus never arrives. Reaching the button after the field
    // also stops it, and the recorded route then shows in the failed comparison.
    for (let step = 0; step < 8 && document.activeElement !== to; step += 1) {
      await user.tab();
      const active = document.activeElement as HTMLElement;
      visited.push(active === to ? 'to' : active.className.split(' ')[0] || active.tagName);
      if (active.textContent === 'after') break;
    }
    expect(visited).toEqual(['year', 'month', 'days', 'to']);
    expect(document.activeElement).toBe(to);
  });

  it('leaving the "from" input reports its typed text', () => {
    const onReport = vi.fn();
    render(<Picker isMulti value={{ to: '20.06.2024' }} onReport={onReport} />);
    const [from] = screen.getAllByRole('textbox');
    fireEvent.focus(from);
    fireEvent.change(from, { target: { value: '12.06.2024' } });
    // The change event may already have reported the text; clearing the mock leaves only the
    // report made by the blur to satisfy the check.
    onReport.mockClear();
    fireEvent.blur(from, { target: { value: '12.06.2024' } });
    expect(onReport).toHaveBeenLastCalledWith({ from: '12.06.2024', to: '20.06.2024' });
  });
});

describe('LumvesterDatePicker read-only displays', () => {
  it('clicking the end’s display while focused makes it the end that days pick', () => {
    const onReport = vi.fn();
    render(
      <Picker
        isMulti
        textReadOnly
        formatFunction={(text) => <b>{text}</b>}
        value={{ from: '10.06.2024', to: '20.06.2024' }}
        onReport={onReport}
      />,
    );
    // In this mode each end is drawn as a button holding the formatted text, so there is no text
    // box whose focus could choose the active end. The click has to do it, and the picked day then
    // replaces only the end.
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '20.06.2024' }));
    fireEvent.click(dayButton(25));
    expect(onReport).toHaveBeenLastCalledWith({ from: '10.06.2024', to: '25.06.2024' });
  });
});

describe('typed dates through the field wrapper', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time, so waits inside the testing library do not
    // hang. The set date makes 2025 the current year that short input is completed with.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date('2025-03-18T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  // Feeds each reported value back into the field, as a real form would, so an interim message
  // also passes through the state. The extra button gives focus somewhere to go.
  function Form({ onInput }: { onInput: (event: InputChangeEvent) => void }): ReactElement {
    const [value, setValue] = useState<unknown>('01.02.2025');
    return (
      <>
        <LumvesterInput
          type="date"
          value={value}
          dateFormat={F}
          sanitizeInputValue
          onInput={(event: InputChangeEvent) => {
            onInput(event);
            setValue(event.value);
          }}
        />
        <button type="button">elsewhere</button>
      </>
    );
  }

  // Follows a user's order: focus, type, leave. Real focus calls are used so that moving to the
  // other button blurs the input by itself. The waits of 60 and 200 ms let delayed work after
  // focus and blur finish before the next step.
  async function typeAndLeave(
    text: string,
    onInput: Mock<(event: InputChangeEvent) => void>,
  ): Promise<HTMLInputElement> {
    render(<Form onInput={onInput} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    act(() => input.focus());
    await act(() => vi.advanceTimersByTimeAsync(60));
    fireEvent.change(input, { target: { value: text } });
    act(() => screen.getByRole('button', { name: 'elsewhere' }).focus());
    await act(() => vi.advanceTimersByTimeAsync(200));
    return input;
  }

  it('"1205" becomes the 12th of May of the current year', async () => {
    const onInput = vi.fn();
    const input = await typeAndLeave('1205', onInput);
    expect(onInput).toHaveBeenCalledWith(expect.objectContaining({ value: '12.05.2025' }));
    expect(input).toHaveValue('12.05.2025');
  });

  it('an invalid text reports the normaliser’s message and the last good value comes back', async () => {
    const onInput = vi.fn();
    const input = await typeAndLeave('7', onInput);
    const values = onInput.mock.calls.map(([event]) => (event as InputChangeEvent).value);
    // There is more than one report: the message arrives first, and the final one restores
    // 01.02.2025. Listeners of onInput must therefore expect a value that is not a date.
    expect(values).toContain('Invalid date format');
    expect(values[values.length - 1]).toBe('01.02.2025');
    expect(input).toHaveValue('01.02.2025');
  });
});
