import { lazy, Suspense, type ReactElement } from 'react';
import { MAP_BROWSER_KEY } from '../../core/buildSettings';
import type { MapSurfaceProps } from './mapSurface';
import { PlainMapSurface } from './PlainMapSurface';

// The map service's script and its library load only when the build has a browser key.
const GoogleMapSurface = lazy(() => import('./GoogleMapSurface'));

/** The map service's map with a browser key, else the plain stand-in; both take the same properties. */
export function MapSurface(props: MapSurfaceProps & { browserKey?: string }): ReactElement {
  const { browserKey = MAP_BROWSER_KEY, ...surface } = props;
  if (!browserKey) return <PlainMapSurface {...surface} />;
  return (
    <Suspense fallback={<div style={surface.style} />}>
      <GoogleMapSurface apiKey={browserKey} {...surface} />
    </Suspense>
  );
}
