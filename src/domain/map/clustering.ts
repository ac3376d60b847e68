import Supercluster from 'supercluster';
import { clusterRadius, MAX_CLUSTER_ZOOM, toLatLng, type GpsPoint, type LatLng } from './mapPoints';

/** West, south, east, north in degrees. */
export type MapBounds = [number, number, number, number];

export type ClusterItem =
  | { kind: 'cluster'; key: string; id: number; count: number; position: LatLng }
  | { kind: 'point'; key: string; point: GpsPoint; position: LatLng };

type PointProperties = { pointIndex: number };

// One map tile is 256 px wide at zoom 0, so the radius is in the map's own pixels.
const TILE_SIZE = 256;

/**
 * The located points, clustered for a view. The radius changes with the zoom, so one index is kept
 * per radius, built the first time that radius is asked for.
 */
export class PointClusters {
  readonly points: readonly GpsPoint[];
  private readonly features: Supercluster.PointFeature<PointProperties>[];
  private readonly indexes = new Map<number, Supercluster<PointProperties>>();

  constructor(points: readonly GpsPoint[]) {
    this.points = points;
    this.features = points.map((point, pointIndex) => {
      const { lat, lng } = toLatLng(point.location!);
      return { type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] }, properties: { pointIndex } };
    });
  }

  get size(): number {
    return this.points.length;
  }

  private indexFor(zoom: number): Supercluster<PointProperties> {
    const radius = clusterRadius(zoom);
    let index = this.indexes.get(radius);
    if (!index) {
      index = new Supercluster<PointProperties>({ radius, extent: TILE_SIZE, maxZoom: MAX_CLUSTER_ZOOM });
      index.load(this.features);
      this.indexes.set(radius, index);
    }
    return index;
  }

  /** The clusters and single points inside the bounds at the zoom. */
  clusters(bounds: MapBounds, zoom: number): ClusterItem[] {
    if (this.features.length === 0) return [];
    return this.indexFor(zoom)
      .getClusters(bounds, zoom)
      .map((feature) => {
        const [lng, lat] = feature.geometry.coordinates;
        const properties = feature.properties as Partial<Supercluster.ClusterProperties> & Partial<PointProperties>;
        if (properties.cluster) {
          const id = Number(properties.cluster_id);
          return {
            kind: 'cluster',
            key: `cluster-${id}`,
            id,
            count: Number(properties.point_count),
            position: { lat, lng },
          };
        }
        const pointIndex = Number(properties.pointIndex);
        return { kind: 'point', key: `point-${pointIndex}`, point: this.points[pointIndex], position: { lat, lng } };
      });
  }

  /** The zoom at which a cluster drawn at `zoom` splits into more than one. */
  expansionZoom(clusterId: number, zoom: number): number {
    return this.indexFor(zoom).getClusterExpansionZoom(clusterId);
  }
}
