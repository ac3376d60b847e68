import type { ApiClientOptions } from '../../core/apiClient';
import { pathValue, plainList, plainRequest } from './request';

/** A zone inside which clocking in counts as on site: centre in degrees, radius in metres. */
export type GeofencingZone = {
  id?: number | string;
  name?: string;
  lat?: number | null;
  lon?: number | null;
  radius?: number | string | null;
  groups?: number[];
};

// One controller for the program's life: every zone request shares its signal. Each failure is shown
// in the error modal by the client, so the requests answer a neutral value instead of rejecting.
const zoneRequests = new AbortController();
const ZONE_CLIENT: ApiClientOptions = { signal: zoneRequests.signal, useErrorModal: true };

const ZONES = 'geofencing/zones/';

// The service addresses one zone without a closing "/", unlike its other resources.
const zonePath = (id: unknown): string => `${ZONES}${pathValue(id, 'the zone id')}`;

export async function fetchGeofencingZones(): Promise<GeofencingZone[]> {
  try {
    const zones = await plainList('geofencing zones', (client) => client.get<GeofencingZone[]>(ZONES), ZONE_CLIENT);
    return Array.isArray(zones) ? zones : [];
  } catch {
    return [];
  }
}

export async function createGeofencingZone(zone: GeofencingZone): Promise<GeofencingZone | null> {
  try {
    return await plainRequest((client) => client.post<GeofencingZone>(ZONES, zone), ZONE_CLIENT);
  } catch {
    return null;
  }
}

export async function updateGeofencingZone(zone: GeofencingZone): Promise<GeofencingZone | null> {
  const { id, ...changes } = zone;
  try {
    return await plainRequest((client) => client.patch<GeofencingZone>(zonePath(id), changes), ZONE_CLIENT);
  } catch {
    return null;
  }
}

/**
 * Answers whether the service deleted the zone. The error modal has already said why when it did
 * not, and a list that took the zone out at once puts it back.
 */
export async function deleteGeofencingZone(id: number | string): Promise<boolean> {
  try {
    await plainRequest((client) => client.delete(zonePath(id)), ZONE_CLIENT);
    return true;
  } catch {
    return false;
  }
}
