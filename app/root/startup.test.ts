/*
 * Runs configureNativeSide against a faked permission and a faked native bridge, checking that the
 * bridge is called once after a grant and not at all otherwise.
 */
import { nativeConfigFake, permissionsFake } from '../../test/fakes';
import { configureNativeSide } from './startup';

describe('configureNativeSide', () => {
  it.each([
    ['granted', true, 1],
    ['refused (or not android, where nothing is asked)', false, 0],
  ])('permission %s → setConfig called %i time(s)', async (_case, granted, calls) => {
    permissionsFake.setGranted(granted);
    await configureNativeSide();
    expect(permissionsFake.asked).toBe(1);
    expect(nativeConfigFake.calls).toBe(calls);
  });
});
