import { useMemo, type ReactElement } from 'react';
import { OrvexMap } from '../../domain/map/OrvexMap';
import { DEFAULT_MAP_CENTER, type GpsPoint, type LatLng } from '../../domain/map/mapPoints';

/** A stored coordinate as a number; null when the field is empty or holds no number. */
export function coordinateOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A zone is placed close enough on the map for a street to be told apart. */
const ZONE_ZOOM = 16;

type AdminDetailMapProps = {
  label: string;
  lat: unknown;
  lon: unknown;
  disabled?: boolean;
  errors?: readonly string[];
  /** A click on the map: the clicked latitude and longitude. */
  onPlace: (lat: number, lon: number) => void;
};

/** The map field of a record's form: its one point where the record lies, moved by a click. */
export function AdminDetailMap({ label, lat, lon, disabled = false, errors, onPlace }: AdminDetailMapProps): ReactElement {
  const latitude = coordinateOf(lat);
  const longitude = coordinateOf(lon);
  const placed = latitude !== null && longitude !== null;
  const points = useMemo<GpsPoint[]>(() => (placed ? [{ type: 'zone', location: { lat: latitude, lon: longitude } }] : []), [placed, latitude, longitude]);
  // The map opens on the record's place; one without a place opens on the default centre.
  const center = useMemo<LatLng>(() => (placed ? { lat: latitude, lng: longitude } : DEFAULT_MAP_CENTER), [placed, latitude, longitude]);
  return (
    <div className="AdminDetailView__map">
      <span className="AdminDetailView__label">{label}</span>
      <OrvexMap
        points={points}
        center={center}
        defaultZoom={ZONE_ZOOM}
        isSmall
        updatePointOnClick={!disabled}
        onClick={(position) => {
          if (!disabled) onPlace(position.lat, position.lng);
        }}
      />
      {errors && errors.length > 0 ? <div className="validationMessage">{errors.join(' ')}</div> : null}
    </div>
  );
}
