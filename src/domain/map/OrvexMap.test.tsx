import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { renderWithProviders } from '../../test/render';
import { WithAppModal } from '../../test/withAppModal';
import { AvatarExpansion } from './AvatarExpansion';
import type { GpsPoint } from './mapPoints';
import { OrvexMap } from './OrvexMap';

beforeAll(() => initTestI18n());

const show = (ui: ReactElement) => renderWithProviders(<WithAppModal>{ui}</WithAppModal>, { providers: 'containers' });
const at = (lat: number, lon: number, extra: Partial<GpsPoint> = {}): GpsPoint => ({
  type: 'arr',
  location: { lat, lon },
  howregistered: 'MB',
  ssn: 'A',
  time: '2025-03-04T08:05',
  ...extra,
});
const employees = { A: { name: 'Anna Jónsdóttir', status: 1 } };
const zoomOf = (container: HTMLElement) =>
  Number(container.querySelector('.PlainMap__area')?.getAttribute('data-zoom'));

describe('OrvexMap without a map service', () => {
  it("opens a marker's information: the employee, the kind of punch and its time", async () => {
    const { container } = show(<OrvexMap points={[at(64.1, -21.9)]} employees={employees} browserKey="" />);
    const marker = container.querySelector<HTMLElement>('.Marker.arr')!;
    await userEvent.click(marker);
    const info = within(container.querySelector<HTMLElement>('.Marker__info')!);
    expect(info.getByText('Anna Jónsdóttir')).toBeInTheDocument();
    expect(info.getByText('Punch-in')).toBeInTheDocument();
    expect(info.getByText('08:05 4.03.2025')).toBeInTheDocument();
  });

  it('draws only clock-outs with a filter on the type, and dates the markers when asked', () => {
    const points = [at(64.1, -21.9), at(64.5, -21.0, { type: 'dep', time: '2025-03-04T16:00' })];
    const { container } = show(
      <OrvexMap points={points} employees={employees} filterBy={{ type: 'dep' }} showDate browserKey="" />,
    );
    expect(container.querySelectorAll('.Marker')).toHaveLength(1);
    expect(container.querySelector('.Marker')).toHaveClass('dep', 'date');
    expect(container.querySelector('.Marker__date')).toHaveTextContent(/^4\./);
  });

  it('clusters close points with their count and zooms in on a click', async () => {
    const points = Array.from({ length: 12 }, (_, index) => at(64.1 + index * 0.0001, -21.9, { ssn: `S${index}` }));
    const { container } = show(<OrvexMap points={[...points, at(66.0, -15.0)]} browserKey="" defaultZoom={5} />);
    const cluster = screen.getByRole('button', { name: '12' });
    expect(cluster).toHaveClass('Cluster');
    const before = zoomOf(container);
    await userEvent.click(cluster);
    expect(zoomOf(container)).toBeGreaterThan(before);
  });

  it('moves its first point to a click on the map when asked', async () => {
    const clicks: unknown[] = [];
    const { container } = show(
      <OrvexMap
        points={[at(64.1, -21.9, { type: 'zone' })]}
        browserKey=""
        updatePointOnClick
        onClick={(position) => clicks.push(position)}
      />,
    );
    const area = container.querySelector<HTMLElement>('.PlainMap__area')!;
    const before = container.querySelector<HTMLElement>('.PlainMap__overlay')!.style.left;
    await userEvent.pointer([{ target: area, coords: { clientX: 100, clientY: 100 }, keys: '[MouseLeft]' }]);
    expect(clicks).toHaveLength(1);
    expect(container.querySelector<HTMLElement>('.PlainMap__overlay')!.style.left).not.toBe(before);
  });
});

describe('AvatarExpansion', () => {
  const missing = (count: number) =>
    Array.from({ length: count }, (_, index): GpsPoint => ({
      type: index % 3 ? 'arr' : 'dep',
      location: null,
      howregistered: 'MB',
      ssn: `E${index}`,
    }));
  const people = Object.fromEntries(
    Array.from({ length: 16 }, (_, index) => [`E${index}`, { name: `Employee ${index}` }]),
  );

  it('shows 15 of 16 employees and "+1", which lists them all with their punches', async () => {
    const { container } = show(
      <AvatarExpansion
        points={[...missing(16), { type: 'arr', location: null, howregistered: 'MB', ssn: 'E0' }]}
        employees={people}
      />,
    );
    expect(container.querySelectorAll('.AvatarExpansion__avatars-avatar')).toHaveLength(15);
    await userEvent.click(screen.getByRole('button', { name: '+1' }));
    const dialog = await screen.findByRole('dialog', { name: 'No location' });
    const rows = within(dialog).getAllByRole('row');
    expect(rows).toHaveLength(17);
    expect(
      within(rows[1])
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(['Employee 0', '1', '1']);
  });

  it('opens and closes the strip from its arrow, and is absent without points', async () => {
    const { container } = show(<AvatarExpansion points={missing(2)} employees={people} />);
    const avatars = container.querySelector('.AvatarExpansion__avatars')!;
    expect(avatars).toHaveClass('closed');
    await userEvent.click(container.querySelector<HTMLElement>('.AvatarExpansion__arrow')!);
    expect(avatars).toHaveClass('open');
    const empty = show(<AvatarExpansion points={[]} employees={people} />);
    expect(empty.container.querySelector('.AvatarExpansion')).toBeNull();
  });
});
