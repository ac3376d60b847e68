/*
 * Renders the coordinates cell with different locations and checks which buttons appear, then
 * opens the map dialog from one of them. The cell is wrapped in `WithAppModal`, since the last
 * test looks for a real dialog.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { renderWithProviders } from '../../test/render';
import { WithAppModal } from '../../test/withAppModal';
import { GpsCell } from './GpsCell';

beforeAll(() => initTestI18n());

const show = (ui: ReactElement) => renderWithProviders(<WithAppModal>{ui}</WithAppModal>, { providers: 'containers' });
const employees = { A: { name: 'Anna Jónsdóttir', status: 1 } };

describe('GpsCell', () => {
  // Only the location varies between tests; the cast lets them pass incomplete rows.
  const row = (location: unknown) =>
    ({ ssn: 'A', arrdep: { arr: '2025-03-04T08:00', dep: '2025-03-04T16:00', location } }) as never;

  // A position object whose coordinates are null counts as no position. With the clock-in missing,
  // the remaining button is pushed to the end by `flex-end`.
  it.each([
    ['both positions', { arr: { lat: 64.1, lon: -21.9 }, dep: { lat: 64.2, lon: -21.8 } }, ['In', 'Out'], false],
    ['only the clock-out', { arr: { lat: null, lon: null }, dep: { lat: 64.2, lon: -21.8 } }, ['Out'], true],
  ])('with %s shows %j', (_, location, buttons, atEnd) => {
    const { container } = show(<GpsCell day={row(location)} employees={employees} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
    expect(container.querySelector('.GpsContainer')!.classList.contains('flex-end')).toBe(atEnd);
  });

  // A null location leaves out the container itself, not just its buttons.
  it('draws nothing for a registration without a location', () => {
    const { container } = show(<GpsCell day={row(null)} employees={employees} />);
    expect(container.querySelector('.GpsContainer')).toBeNull();
  });

  // Either button opens a map with both markers, so clicking "Out" still shows two.
  it('opens the small map of both positions, with the button that centres them', async () => {
    show(
      <GpsCell day={row({ arr: { lat: 64.1, lon: -21.9 }, dep: { lat: 64.2, lon: -21.8 } })} employees={employees} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Out' }));
    const dialog = await screen.findByRole('dialog', { name: 'Clock-in Coordinates' });
    expect(dialog.querySelectorAll('.Marker')).toHaveLength(2);
    // Centring redraws the map, so the markers are counted again to show that both survive it.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Center both coordinates' }));
    expect(dialog.querySelectorAll('.Marker.date')).toHaveLength(2);
  });
});
