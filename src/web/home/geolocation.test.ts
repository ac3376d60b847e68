/*
 * Pins down what both location helpers resolve to outside the native shell: an error answer
 * without coordinates, and null for the permission.
 */
import { checkLocationPermission } from './homeWidgets';
import { getGeolocation } from './geolocation';

it('asks a browser for no position and no permission, so a punch or task start goes on without one', async () => {
  expect(await getGeolocation({ enableHighAccuracy: true, timeout: 2000 })).toEqual({
    isError: true,
    message: 'Geolocation is not supported for this Browser/OS.',
  });
  expect(await checkLocationPermission()).toBeNull();
});
