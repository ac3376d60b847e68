import type { CSSProperties, ReactNode } from 'react';
import type { MapBounds } from './clustering';
import type { LatLng } from './mapPoints';

/** What the map shows now. */
export type MapView = { center: LatLng; zoom: number; bounds: MapBounds };

/** What the map's owner may ask of the map once it has loaded. */
export type MapController = {
  /** Shows every position; a single one keeps the zoom and is centred only when out of sight. */
  fit: (positions: readonly LatLng[]) => void;
  panTo: (position: LatLng) => void;
  setZoom: (zoom: number) => void;
};

/** An element drawn over the map at a position, its centre on that position. */
export type MapOverlay = { key: string; position: LatLng; element: ReactNode };

/**
 * The one interface between the map of punch positions and whatever draws the map: the map
 * service when a browser key is set, else a plain area that places the same overlays.
 */
export type MapSurfaceProps = {
  defaultCenter: LatLng;
  defaultZoom: number;
  style: CSSProperties;
  overlays: readonly MapOverlay[];
  onReady: (controller: MapController) => void;
  onViewChange: (view: MapView) => void;
  onClick: (position: LatLng) => void;
};

/** The highest zoom either surface goes to. */
export const SURFACE_MAX_ZOOM = 22;

export const clampZoom = (zoom: number): number => Math.max(0, Math.min(SURFACE_MAX_ZOOM, zoom));
