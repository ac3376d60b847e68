/// <reference types="google.maps" />
import {
  APIProvider,
  Map as ServiceMap,
  useMap,
  type MapCameraChangedEvent,
  type MapMouseEvent,
} from '@vis.gl/react-google-maps';
import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { LatLng } from './mapPoints';
import { clampZoom, type MapController, type MapSurfaceProps } from './mapSurface';

/** One element over the map at a position, in the map's own overlay layer so it pans and zooms with it. */
function PositionedElement({ position, children }: { position: LatLng; children: ReactNode }): ReactElement | null {
  const map = useMap();
  const container = useMemo(() => {
    const element = document.createElement('div');
    element.style.position = 'absolute';
    element.style.transform = 'translate(-50%, -50%)';
    return element;
  }, []);
  const [overlay, setOverlay] = useState<google.maps.OverlayView | null>(null);

  useEffect(() => {
    if (!map) return undefined;
    const view = new google.maps.OverlayView();
    view.onAdd = () => view.getPanes()?.overlayMouseTarget.appendChild(container);
    view.onRemove = () => container.remove();
    view.setMap(map);
    setOverlay(view);
    return () => view.setMap(null);
  }, [map, container]);

  useEffect(() => {
    if (!overlay) return;
    overlay.draw = () => {
      const pixel = overlay.getProjection()?.fromLatLngToDivPixel(position);
      if (!pixel) return;
      container.style.left = `${pixel.x}px`;
      container.style.top = `${pixel.y}px`;
    };
    overlay.draw();
  }, [overlay, position, container]);

  return createPortal(children, container);
}

function Controller({ onReady }: { onReady: (controller: MapController) => void }): null {
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    onReady({
      fit: (positions) => {
        if (positions.length === 0) return;
        if (positions.length === 1) {
          if (!map.getBounds()?.contains(positions[0])) map.panTo(positions[0]);
          return;
        }
        const bounds = new google.maps.LatLngBounds();
        for (const position of positions) bounds.extend(position);
        map.fitBounds(bounds);
      },
      panTo: (position) => map.panTo(position),
      setZoom: (zoom) => map.setZoom(clampZoom(zoom)),
    });
  }, [map, onReady]);
  return null;
}

/** The map service's map, loaded with the build's browser key. */
export default function GoogleMapSurface({
  apiKey,
  defaultCenter,
  defaultZoom,
  style,
  overlays,
  onReady,
  onViewChange,
  onClick,
}: MapSurfaceProps & { apiKey: string }): ReactElement {
  const onCamera = (event: MapCameraChangedEvent) => {
    const { center, zoom, bounds } = event.detail;
    onViewChange({ center, zoom, bounds: [bounds.west, bounds.south, bounds.east, bounds.north] });
  };
  const onMapClick = (event: MapMouseEvent) => {
    const position = event.detail.latLng;
    if (position) onClick(position);
  };
  return (
    <APIProvider apiKey={apiKey}>
      <ServiceMap
        style={style}
        defaultCenter={defaultCenter}
        defaultZoom={defaultZoom}
        gestureHandling="greedy"
        clickableIcons={false}
        onCameraChanged={onCamera}
        onClick={onMapClick}
      >
        <Controller onReady={onReady} />
        {overlays.map((overlay) => (
          <PositionedElement key={overlay.key} position={overlay.position}>
            {overlay.element}
          </PositionedElement>
        ))}
      </ServiceMap>
    </APIProvider>
  );
}
