/*
 * Draws a button for each position a registration carries and opens a small map in a dialog when
 * one is pressed. `rowGpsPoints` turns the row into points, which feed both the buttons and the
 * map. The pressed button sets the map's centre, while the markers come from the full list of
 * points.
 */
import { memo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexModal } from '../../core/AppModal';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import type { MapEmployees } from '../../domain/map/AvatarExpansion';
import { hasPosition, toLatLng, type GpsPoint, type LatLng } from '../../domain/map/mapPoints';
import { OrvexMap } from '../../domain/map/OrvexMap';

type GpsRow = {
  ssn?: string | null;
  arrdep?: {
    ssn?: string | null;
    arr?: string | null;
    dep?: string | null;
    howregistered?: string | null;
    location?: {
      arr?: { lat: number | null; lon: number | null } | null;
      dep?: { lat: number | null; lon: number | null } | null;
    } | null;
  } | null;
};

/** The row's clock-in and clock-out positions, each only when it has both coordinates. */
export function rowGpsPoints(day: GpsRow): GpsPoint[] {
  const arrdep = day.arrdep;
  if (!arrdep?.location) return [];
  // The registration's own ssn takes precedence over the row's.
  const ssn = arrdep.ssn ?? day.ssn ?? null;
  // The fixed order puts the clock-in first, and so its button too. Returning an empty array drops
  // a position. The tests are for null and undefined rather than falsy values, because 0 is a
  // valid latitude or longitude.
  return (['arr', 'dep'] as const).flatMap((type) => {
    const place = arrdep.location?.[type];
    if (!place || place.lat === null || place.lat === undefined || place.lon === null || place.lon === undefined)
      return [];
    return [
      {
        type,
        location: { lat: place.lat, lon: place.lon },
        ssn,
        time: arrdep[type] ?? null,
        howregistered: arrdep.howregistered ?? null,
      },
    ];
  });
}

/**
 * An empty text stays empty, as `charAt(0)` then gives an empty string.
 */
const upperFirst = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

function GpsContainer({ day, employees }: { day: GpsRow; employees: MapEmployees }): ReactElement | null {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [center, setCenter] = useState<LatLng | null>(null);
  // A new key draws the map anew, so it takes the new centre and fits both positions again.
  const [drawing, setDrawing] = useState(0);
  // Has to stay below the hooks, since React needs the same hooks to run on every render.
  if (!day.arrdep?.location) return null;
  const points = rowGpsPoints(day);
  // Decides the alignment: without a clock-in, the lone "Out" button moves to the end of the cell.
  const arrival = points.find((point) => point.type === 'arr');
  // The centre is set together with opening, so the map is first drawn around the chosen position.
  // The non-null assertion holds because `rowGpsPoints` gives its points a location.
  const show = (point: GpsPoint) => {
    setCenter(toLatLng(point.location!));
    setOpen(true);
  };
  return (
    <div className={`GpsContainer${arrival ? '' : ' flex-end'}`}>
      {points.map((point) => (
        <button key={point.type} type="button" className="GpsCoordinates" onClick={() => show(point)}>
          {upperFirst(t(point.type === 'arr' ? 'in' : 'out'))}
        </button>
      ))}
      {open && (
        <OrvexModal
          showModal
          label={t('Clock-in Coordinates')}
          closeOnOutsideClick
          size="custom"
          buttonOverride={null}
          handleClose={() => setOpen(false)}
        >
          <div className="GpsDialog">
            <OrvexMap
              key={drawing}
              isSmall
              showDate
              employees={employees}
              points={points}
              center={center ?? undefined}
              defaultZoom={12}
            />
            {points.length === 2 && arrival && hasPosition(arrival) && (
              <LumvesterButton
                type="outline"
                className="center-coordinates-button"
                text={t('Center both coordinates')}
                onClick={() => {
                  // The centre becomes the clock-in. If it already was, setting it again would
                  // change nothing, so the counter is what forces the redraw after the user has
                  // moved the map.
                  setCenter(toLatLng(arrival.location!));
                  setDrawing((count) => count + 1);
                }}
              />
            )}
          </div>
        </OrvexModal>
      )}
    </div>
  );
}

/** The coordinates cell: a button per position the registration carries, each opening a small map. */
export const GpsCell = memo(GpsContainer);
