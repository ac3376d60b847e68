/*
 * Pins how clock-in registrations become map points, how those points are reduced and filtered,
 * and how they are grouped and sized as clusters. The cases follow the data: registrations are
 * flattened into points, points are thinned to what the timesheet's map draws, and located points
 * are handed to PointClusters with a view and a zoom. Nothing is shared between cases, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PointClusters } from './clustering';
import {
  arrdepMapPoints,
  clusterClickZoom,
  clusterRadius,
  clusterSize,
  filterPoints,
  timesheetMapPoints,
  toGpsPoints,
  type GpsPoint,
} from './mapPoints';

const place = (lat: number | null, lon: number | null) => ({ lat, lon });

describe('arrdepMapPoints', () => {
  // Two registrations give three points: the second has no end, and the null entry is skipped. The
  // first clock-out has a place without a latitude, which becomes a null location instead of an
  // object holding nulls.
  it('gives a clock-in point per registration, then a clock-out point once it has ended', () => {
    const points = arrdepMapPoints([
      {
        arrdeps: [
          {
            arr: '2025-03-04T08:00',
            dep: '2025-03-04T16:00',
            ssn: 'A',
            howregistered: 'MB',
            location: { arr: place(64.1, -21.9), dep: place(null, null) },
          },
          null,
          { arr: '2025-03-04T17:00', dep: null, ssn: 'B', howregistered: 'HT', location: null },
        ],
      },
    ]);
    expect(points).toEqual([
      { type: 'arr', time: '2025-03-04T08:00', ssn: 'A', howregistered: 'MB', location: { lat: 64.1, lon: -21.9 } },
      { type: 'dep', time: '2025-03-04T16:00', ssn: 'A', howregistered: 'MB', location: null },
      { type: 'arr', time: '2025-03-04T17:00', ssn: 'B', howregistered: 'HT', location: null },
    ]);
  });
});

describe('toGpsPoints and the timesheet map points', () => {
  // The additional text field lets a later case see that unknown fields are removed. Overrides are
  // spread last so that they win over the defaults.
  const point = (location: GpsPoint['location'], extra: Partial<GpsPoint> = {}): GpsPoint & { extra?: string } => ({
    type: 'arr',
    location,
    howregistered: 'MB',
    ssn: 'A',
    time: 't',
    extra: 'dropped',
    ...extra,
  });

  // Either coordinate being null, empty text or 0 makes the whole position count as missing.
  it.each([
    ['a full position', place(64.1, -21.9), true],
    ['a latitude of exactly 0', place(0, -21.9), false],
    ['an empty longitude', place(64.1, null), false],
    ['an empty latitude text', { lat: '', lon: -21.9 }, false],
    ['no location', null, false],
  ])('%s is kept: %s', (_, location, kept) => {
    expect(toGpsPoints([point(location)])).toHaveLength(kept ? 1 : 0);
  });

  it('reduces a point to its five fields and drops points without a kind', () => {
    expect(toGpsPoints([point(place(1, 2)), point(place(1, 2), { type: '' })])).toEqual([
      { type: 'arr', location: place(1, 2), howregistered: 'MB', ssn: 'A', time: 't' },
    ]);
  });

  it('keeps phone punches without a position for the strip, and drops those of other origins', () => {
    // B stays because its code is the mobile one, and C is dropped for its origin. Located points
    // come first, then the unlocated punches.
    const points = timesheetMapPoints([
      point(place(1, 2)),
      point(null, { ssn: 'B' }),
      point(null, { ssn: 'C', howregistered: 'HT' }),
    ]);
    expect(points.map((p) => [p.ssn, p.location])).toEqual([
      ['A', place(1, 2)],
      ['B', null],
    ]);
  });

  it('filters by every given field, ignoring a cleared value', () => {
    const points = [point(place(1, 2)), point(place(1, 2), { type: 'dep' })];
    expect(filterPoints(points, { type: 'dep' }).map((p) => p.type)).toEqual(['dep']);
    // Cleared values are removed before matching; compared literally, an empty kind would match
    // neither point.
    expect(filterPoints(points, { type: '' })).toHaveLength(2);
    expect(filterPoints(points, {})).toHaveLength(2);
  });
});

describe('clusters', () => {
  // The zooms sit on both sides of each threshold: 16 and 15, 12 and 11, 8 and 7, 5 and 4.
  it.each([
    [20, 6],
    [16, 6],
    [15, 10],
    [12, 10],
    [11, 20],
    [8, 20],
    [7, 40],
    [5, 40],
    [4, 50],
    [0, 50],
  ])('at zoom %i the radius is %i px', (zoom, radius) => expect(clusterRadius(zoom)).toBe(radius));

  // Ten of 100 points give 30 + 0.1 * 20 = 32. A total of 0 keeps the base of 30 instead of
  // dividing by zero.
  it.each([
    [10, 100, 32],
    [100, 100, 50],
    [3, 0, 30],
  ])('%i of %i points draw %i px wide', (count, total, size) => expect(clusterSize(count, total)).toBe(size));

  // 150 points go a quarter further, 12 * 1.25 = 15, while exactly 100 do not. A split at 23 is
  // capped at 20.
  it.each([
    [12, 150, 15],
    [12, 100, 12],
    [23, 50, 20],
  ])('a click on a cluster splitting at %i with %i points zooms to %i', (split, count, zoom) =>
    expect(clusterClickZoom(split, count)).toBe(zoom),
  );

  it('draws close points as one counted cluster that splits further in, and far points apart', () => {
    // The 150 points span about 0.0015 degrees of latitude, close enough to merge at zoom 5 yet
    // distinct at 19, past the highest clustering zoom of 18.
    const near = Array.from({ length: 150 }, (_, index): GpsPoint => ({
      type: 'arr',
      location: place(64.1 + index * 0.00001, -21.9),
      ssn: `S${index}`,
    }));
    const far: GpsPoint = { type: 'dep', location: place(65.7, -18.1), ssn: 'F' };
    const clusters = new PointClusters([...near, far]);
    const world: [number, number, number, number] = [-180, -85, 180, 85];
    const items = clusters.clusters(world, 5);
    // The default sort compares as text, so the number 150 comes before 'F'.
    expect(items.map((item) => (item.kind === 'cluster' ? item.count : item.point.ssn)).sort()).toEqual([150, 'F']);
    const cluster = items.find((item) => item.kind === 'cluster');
    const split = clusters.expansionZoom(cluster!.kind === 'cluster' ? cluster!.id : -1, 5);
    expect(split).toBeGreaterThan(5);
    expect(clusters.clusters(world, 19).filter((item) => item.kind === 'point')).toHaveLength(151);
  });
});
