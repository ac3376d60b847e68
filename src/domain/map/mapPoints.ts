import { HOW_REGISTERED_MOBILE } from '../../core/codes';
import type { GeoPoint } from '../../domain/types';

export type GpsLocation = { lat: number | string | null; lon: number | string | null };

/** One point on the map: a clock-in ("arr"), a clock-out ("dep") or a caller's own kind ("zone"). */
export type GpsPoint = {
  type: string;
  location: GpsLocation | null;
  howregistered?: string | null;
  ssn?: string | null;
  time?: string | null;
};

export type LatLng = { lat: number; lng: number };

export const DEFAULT_MAP_CENTER: LatLng = Object.freeze({ lat: 64.126518, lng: -21.817438 });
export const MAP_STYLE = Object.freeze({ width: '100%', height: '1000px' });
/** The zoom assumed until the map reports its own. */
export const INITIAL_ZOOM = 10;
export const DEFAULT_ZOOM = 5;
export const MAX_CLUSTER_ZOOM = 18;
export const MAX_CLICK_ZOOM = 20;
export const CLUSTER_BASE_SIZE = 30;
export const AVATAR_SHOW_MAX = 15;

type MapRegistration = {
  arr?: string | null;
  dep?: string | null;
  ssn?: string | null;
  howregistered?: string | null;
  location?: { arr?: GeoPoint | null; dep?: GeoPoint | null } | null;
};

function partOf(registration: MapRegistration, part: 'arr' | 'dep'): GpsLocation | null {
  const place = registration.location?.[part];
  return place && place.lat !== null && place.lat !== undefined ? { lat: place.lat, lon: place.lon } : null;
}

/** Every registration of the days as a clock-in point, followed by a clock-out point once it has ended. */
export function arrdepMapPoints(
  days: readonly { arrdeps?: readonly (MapRegistration | null | undefined)[] | null }[],
): GpsPoint[] {
  const points: GpsPoint[] = [];
  for (const day of days) {
    for (const registration of day.arrdeps ?? []) {
      if (!registration) continue;
      const base = { ssn: registration.ssn ?? null, howregistered: registration.howregistered ?? null };
      points.push({ type: 'arr', time: registration.arr ?? null, location: partOf(registration, 'arr'), ...base });
      if (registration.dep)
        points.push({ type: 'dep', time: registration.dep, location: partOf(registration, 'dep'), ...base });
    }
  }
  return points;
}

const filled = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && value !== 0;

/** A latitude and a longitude both given; a latitude of exactly 0 counts as none. */
export function hasPosition(point: Pick<GpsPoint, 'location'>): boolean {
  return Boolean(point.location) && filled(point.location?.lat) && filled(point.location?.lon);
}

const pick = ({ type, location, howregistered, ssn, time }: GpsPoint): GpsPoint => ({
  type,
  location,
  howregistered,
  ssn,
  time,
});

/** The points with a position and a kind, reduced to a point's five fields. */
export function toGpsPoints(list: readonly GpsPoint[]): GpsPoint[] {
  return list.filter((point) => Boolean(point.type) && hasPosition(point)).map(pick);
}

/**
 * What the timesheet's map draws: the located points, and the phone punches that came without a
 * position, which the map lists in its strip of employees missing one. Punches from a terminal or
 * the web never carry a position, so they are left out.
 */
export function timesheetMapPoints(list: readonly GpsPoint[]): GpsPoint[] {
  const unlocated = list.filter(
    (point) => Boolean(point.type) && !hasPosition(point) && point.howregistered === HOW_REGISTERED_MOBILE,
  );
  return [...toGpsPoints(list), ...unlocated.map((point) => ({ ...pick(point), location: null }))];
}

/** Points whose fields equal every value of the filter; an empty filter, or a cleared value, keeps all. */
export function filterPoints(
  points: readonly GpsPoint[],
  filterBy: Record<string, unknown> | null | undefined,
): GpsPoint[] {
  const entries = Object.entries(filterBy ?? {}).filter(
    ([, value]) => value !== null && value !== undefined && value !== '',
  );
  if (entries.length === 0) return [...points];
  return points.filter((point) => entries.every(([key, value]) => (point as Record<string, unknown>)[key] === value));
}

/** The cluster radius in pixels at a zoom: tighter as the map comes closer. */
export function clusterRadius(zoom: number): number {
  if (zoom >= 16) return 6;
  if (zoom >= 12) return 10;
  if (zoom >= 8) return 20;
  if (zoom >= 5) return 40;
  return 50;
}

/** A cluster's size in pixels: the base grown by its share of all located points. */
export function clusterSize(count: number, total: number): number {
  return CLUSTER_BASE_SIZE + (total > 0 ? (count / total) * 20 : 0);
}

/** Where a click on a cluster zooms: where it splits, at most 20, and a quarter further for a big cluster. */
export function clusterClickZoom(expansionZoom: number, count: number): number {
  const zoom = Math.min(expansionZoom, MAX_CLICK_ZOOM);
  return count > 100 ? zoom * 1.25 : zoom;
}

export function toLatLng(location: GpsLocation): LatLng {
  return { lat: Number(location.lat), lng: Number(location.lon) };
}
