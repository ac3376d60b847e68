import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type WheelEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { MapBounds } from './clustering';
import type { LatLng } from './mapPoints';
import { clampZoom, type MapController, type MapSurfaceProps } from './mapSurface';

const TILE = 256;
// Until the area has been measured (or where nothing is laid out), it counts as this size.
const FALLBACK_SIZE = { width: 1000, height: 800 };
const DRAG_THRESHOLD = 4;
const MAX_LATITUDE = 85.05112878;

/** World pixels of a position at a zoom, in the Web Mercator projection the map service uses. */
export function project({ lat, lng }: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.sin((Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

export function unproject({ x, y }: { x: number; y: number }, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (x / scale) * 360 - 180 };
}

export function boundsOf(center: LatLng, zoom: number, size: { width: number; height: number }): MapBounds {
  const middle = project(center, zoom);
  const northWest = unproject({ x: middle.x - size.width / 2, y: middle.y - size.height / 2 }, zoom);
  const southEast = unproject({ x: middle.x + size.width / 2, y: middle.y + size.height / 2 }, zoom);
  return [northWest.lng, southEast.lat, southEast.lng, northWest.lat];
}

/** The centre and the highest whole zoom at which every position fits the area, with a margin. */
export function fitView(
  positions: readonly LatLng[],
  size: { width: number; height: number },
  maxZoom = 18,
): { center: LatLng; zoom: number } {
  const lats = positions.map((p) => p.lat);
  const lngs = positions.map((p) => p.lng);
  const north = Math.max(...lats);
  const south = Math.min(...lats);
  const east = Math.max(...lngs);
  const west = Math.min(...lngs);
  const corners = (zoom: number) => [
    project({ lat: north, lng: west }, zoom),
    project({ lat: south, lng: east }, zoom),
  ];
  let zoom = maxZoom;
  while (zoom > 0) {
    const [a, b] = corners(zoom);
    if (b.x - a.x <= size.width * 0.9 && b.y - a.y <= size.height * 0.9) break;
    zoom -= 1;
  }
  const [a, b] = corners(zoom);
  const middle = unproject({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, zoom);
  return { center: middle, zoom };
}

/**
 * The map area without the map service: a plain surface in the same projection, which pans by
 * dragging, zooms by wheel or buttons and places the overlays where the map would.
 */
export function PlainMapSurface({
  defaultCenter,
  defaultZoom,
  style,
  overlays,
  onReady,
  onViewChange,
  onClick,
}: MapSurfaceProps): ReactElement {
  const { t } = useTranslation();
  const area = useRef<HTMLDivElement>(null);
  const [view, setView] = useState(() => ({ center: defaultCenter, zoom: clampZoom(defaultZoom) }));
  const [size, setSize] = useState(FALLBACK_SIZE);
  const drag = useRef<{ x: number; y: number; start: { x: number; y: number }; moved: boolean } | null>(null);

  useEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0)
        setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const sizeRef = useRef(size);
  sizeRef.current = size;
  const controller = useMemo<MapController>(
    () => ({
      fit: (positions) => {
        if (positions.length === 0) return;
        if (positions.length > 1) {
          setView(fitView(positions, sizeRef.current));
          return;
        }
        // One position already in sight stays where it is; one outside is brought to the middle.
        setView((current) => {
          const [west, south, east, north] = boundsOf(current.center, current.zoom, sizeRef.current);
          const { lat, lng } = positions[0];
          return lat >= south && lat <= north && lng >= west && lng <= east
            ? current
            : { ...current, center: positions[0] };
        });
      },
      panTo: (position) => setView((current) => ({ ...current, center: position })),
      setZoom: (zoom) => setView((current) => ({ ...current, zoom: clampZoom(zoom) })),
    }),
    [],
  );
  useEffect(() => onReady(controller), [controller, onReady]);

  useEffect(() => {
    onViewChange({ center: view.center, zoom: view.zoom, bounds: boundsOf(view.center, view.zoom, size) });
  }, [view, size, onViewChange]);

  const middle = project(view.center, view.zoom);
  const toArea = useCallback(
    (position: LatLng) => {
      const point = project(position, view.zoom);
      return { left: point.x - middle.x + size.width / 2, top: point.y - middle.y + size.height / 2 };
    },
    [view.zoom, middle.x, middle.y, size],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    drag.current = { x: event.clientX, y: event.clientY, start: middle, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.moved && Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
    current.moved = true;
    setView((now) => ({ ...now, center: unproject({ x: current.start.x - dx, y: current.start.y - dy }, now.zoom) }));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current || current.moved || event.target !== event.currentTarget) return;
    const box = event.currentTarget.getBoundingClientRect();
    onClick(
      unproject(
        {
          x: middle.x + event.clientX - box.left - size.width / 2,
          y: middle.y + event.clientY - box.top - size.height / 2,
        },
        view.zoom,
      ),
    );
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY === 0) return;
    setView((now) => ({ ...now, zoom: clampZoom(Math.round(now.zoom) + (event.deltaY < 0 ? 1 : -1)) }));
  };
  const zoomBy = (step: number) => setView((now) => ({ ...now, zoom: clampZoom(Math.round(now.zoom) + step) }));

  const gridStep = TILE / 2;
  return (
    <div className="PlainMap" style={style}>
      <div
        ref={area}
        className="PlainMap__area"
        data-zoom={view.zoom}
        style={{ backgroundPosition: `${-middle.x % gridStep}px ${-middle.y % gridStep}px` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerLeave={() => {
          drag.current = null;
        }}
        onWheel={onWheel}
      >
        {overlays.map((overlay) => {
          const { left, top } = toArea(overlay.position);
          if (left < -100 || top < -100 || left > size.width + 100 || top > size.height + 100) return null;
          return (
            <div key={overlay.key} className="PlainMap__overlay" style={{ left, top }}>
              {overlay.element}
            </div>
          );
        })}
      </div>
      <div className="PlainMap__zoom">
        <button type="button" aria-label={t('Zoom in')} onClick={() => zoomBy(1)}>
          +
        </button>
        <button type="button" aria-label={t('Zoom out')} onClick={() => zoomBy(-1)}>
          −
        </button>
      </div>
    </div>
  );
}
