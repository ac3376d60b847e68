/*
 * Renders the card and checks the text and classes a reader of the page would meet: times and
 * dates by kind of entry, the optional location, and the bare compact form.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShiftCardView, type ShiftCardViewProps } from './ShiftCardView';

const night = { id: 7, name: 'Night', arr: '2024-03-01T22:00', dep: '2024-03-02T06:00', color: '#944893' };

describe('shift card view', () => {
  // The expected text runs time and date together because they are neighbouring spans with no
  // space between. The template starts at 22:00 and lasts 8.5 hours, giving 06:30, and shows no
  // date even with showDate because it has no `arr`. The roll counts keys 0, 1 and 2 and passes
  // over `name`.
  it.each<{ name: string; props: ShiftCardViewProps; times: string }>([
    {
      name: 'a night shift with its days',
      props: { entry: night, size: 'full', showDate: true },
      times: '22:00 - 06:0001.03 - 02.03',
    },
    {
      name: 'a day shift with its day',
      props: { entry: { ...night, arr: '2024-03-01T08:00', dep: '2024-03-01T16:00' }, size: 'full', showDate: true },
      times: '08:00 - 16:0001.03',
    },
    {
      name: 'an open registration',
      props: { entry: { name: 'In', arr: '2024-03-01T08:00' }, size: 'half' },
      times: '08:00',
    },
    {
      name: 'a template, from its start and hours',
      props: {
        entry: { name: 'Night', shifttime: '2200', hours: 8.5 },
        size: 'half',
        isPredefined: true,
        showDate: true,
      },
      times: '22:00 - 06:30',
    },
    {
      name: 'a roll template, by the days of its map',
      props: {
        entry: { name: 'Week', roll: { 1: [], 0: [], 2: [], name: 'x' } },
        size: 'half',
        isRoll: true,
        isPredefined: true,
      },
      times: '3 days',
    },
  ])('times of $name', ({ props, times }) => {
    const { container } = render(<ShiftCardView {...props} />);
    expect(container.querySelector('.Shift__times')).toHaveTextContent(times);
  });

  // The same card is rendered again with one thing changed at a time: first the flag is dropped,
  // then the flag returns with an empty name.
  it('shows a location only when asked and when the entry names one', () => {
    const located = { ...night, shiftlocation: { name: 'Main workshop' } };
    const { rerender } = render(<ShiftCardView entry={located} size="full" showLocation />);
    expect(screen.getByText('Main workshop')).toBeInTheDocument();
    rerender(<ShiftCardView entry={located} size="full" />);
    expect(screen.queryByText('Main workshop')).toBeNull();
    rerender(<ShiftCardView entry={{ ...night, shiftlocation: { name: '' } }} size="full" showLocation />);
    expect(document.querySelector('.Shift__location')).toBeNull();
  });

  it("draws a compact card's content from its caller and nothing of its own", () => {
    const { container } = render(
      <ShiftCardView entry={night} size="compact">
        <span>details</span>
      </ShiftCardView>,
    );
    expect(container.firstElementChild).toHaveClass('Shift', 'Shift-7');
    // The pattern is anchored at both ends, so a name or time beside the caller's content would
    // fail.
    expect(container.firstElementChild).toHaveTextContent(/^details$/);
  });
});
