/*
 * Checks the zone requests against a mock server: which paths and bodies they send, and what they
 * answer when the service fails. The test containers are set up before each test, and the context
 * accessor and the spies are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer as listenWithMsw } from '../../test/msw';
import * as errors from '../../core/errors';
import { createGeofencingZone, deleteGeofencingZone, fetchGeofencingZones, updateGeofencingZone } from './geofencing';
import { recordRequests, resetContextAccessor, useTestContainers } from './testing';

const server = listenWithMsw();
beforeEach(() => void useTestContainers());
afterEach(() => {
  resetContextAccessor();
  vi.restoreAllMocks();
});

const ZONES = '/api/orvex/geofencing/zones/';
const zone = { id: 4, name: 'Yard', lat: 64.1, lon: -21.9, radius: 80, groups: [10] };

describe('geofencing zone requests', () => {
  it('address one zone without a "/" after its id and send the changes without the id', async () => {
    // The requests are compared as an ordered list, so the three calls below are awaited one by
    // one.
    const seen = recordRequests(server, zone);
    await updateGeofencingZone(zone);
    await deleteGeofencingZone(4);
    await createGeofencingZone({ name: 'Yard', radius: 80 });
    // The id moves from the body to the path: zone 4 is patched at zones/4 with its other five
    // fields. The delete has no body, hence undefined.
    expect(seen.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['PATCH', `${ZONES}4`, { name: 'Yard', lat: 64.1, lon: -21.9, radius: 80, groups: [10] }],
      ['DELETE', `${ZONES}4`, undefined],
      ['POST', ZONES, { name: 'Yard', radius: 80 }],
    ]);
  });

  it('a failure shows in the error modal and answers the neutral value', async () => {
    // The spy stands in for the real modal handler and counts the reports.
    const shown = vi.spyOn(errors, 'handleApiError').mockImplementation(() => undefined);
    recordRequests(server, { detail: 'Down' }, 500);
    await expect(fetchGeofencingZones()).resolves.toEqual([]);
    await expect(createGeofencingZone({ name: 'Yard' })).resolves.toBeNull();
    await expect(updateGeofencingZone(zone)).resolves.toBeNull();
    await expect(deleteGeofencingZone(4)).resolves.toBe(false);
    // Four failed calls, four reports: the neutral answers do not keep a failure from the user.
    expect(shown).toHaveBeenCalledTimes(4);
  });
});
