// The bench page: the map of punch positions on its plain stand-in (no map service), driven from the
// bench script, beside the clustering library's own index and queries of the same points.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createRoot, type Root } from 'react-dom/client';
import Supercluster from 'supercluster';
import { initI18n } from '../src/core/i18n';
import { clusterRadius, MAX_CLUSTER_ZOOM, type GpsPoint } from '../src/domain/map/mapPoints';
import { OrvexMap } from '../src/domain/map/OrvexMap';
import { boundsOf } from '../src/domain/map/PlainMapSurface';

initI18n('en');

/** Points spread around Iceland by a fixed sequence, so every run clusters the same. */
function points(count: number): GpsPoint[] {
  let seed = 7;
  const next = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: count }, (_, index) => ({
    type: index % 2 ? 'dep' : 'arr',
    location: { lat: 57 + next() * 10, lon: -30 + next() * 30 },
    howregistered: 'MB',
    ssn: `E${index % 400}`,
    time: '2025-06-02T08:00',
  }));
}

const frames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
const area = () => document.querySelector('.PlainMap__area') as HTMLElement | null;
const zoomNow = () => Number(area()?.getAttribute('data-zoom'));
let root: Root | null = null;

async function untilDrawn(check: () => boolean): Promise<void> {
  for (let tries = 0; tries < 500 && !check(); tries += 1) await frames();
  await frames();
}

const bench = {
  /** Draws the points at zoom 5 and steps ten zooms in; the time of each. */
  async map(count: number) {
    root?.unmount();
    const container = document.getElementById('map')!;
    root = createRoot(container);
    const data = points(count);
    const started = performance.now();
    root.render(
      <QueryClientProvider client={new QueryClient()}>
        <OrvexMap points={data} browserKey="" defaultZoom={5} />
      </QueryClientProvider>,
    );
    await untilDrawn(() => document.querySelectorAll('.Cluster').length > 0);
    const draw = performance.now() - started;
    const firstZoom = zoomNow();
    const steps: number[] = [];
    const button = document.querySelector<HTMLButtonElement>('.PlainMap__zoom button')!;
    for (let step = 0; step < 10; step += 1) {
      const before = zoomNow();
      const at = performance.now();
      button.click();
      await untilDrawn(() => zoomNow() !== before);
      steps.push(performance.now() - at);
    }
    const drawn = document.querySelectorAll('.Cluster, .Marker').length;
    return { draw, zoom: steps.reduce((sum, value) => sum + value, 0), firstZoom, drawn };
  },
  /** The library alone: an index per radius the same zooms use, and the same view's queries. */
  floor(count: number, firstZoom: number) {
    const features = points(count).map((point, pointIndex) => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [Number(point.location!.lon), Number(point.location!.lat)] },
      properties: { pointIndex },
    }));
    const box = area()!.getBoundingClientRect();
    const center = { lat: 62, lng: -15 };
    const indexes = new Map<number, Supercluster>();
    const started = performance.now();
    let found = 0;
    for (let zoom = firstZoom; zoom <= firstZoom + 10; zoom += 1) {
      const radius = clusterRadius(zoom);
      let index = indexes.get(radius);
      if (!index) {
        index = new Supercluster({ radius, extent: 256, maxZoom: MAX_CLUSTER_ZOOM });
        index.load(features);
        indexes.set(radius, index);
      }
      found += index.getClusters(boundsOf(center, zoom, { width: box.width, height: box.height }), zoom).length;
    }
    return { total: performance.now() - started, found };
  },
};

(window as unknown as { __mapBench: typeof bench }).__mapBench = bench;
