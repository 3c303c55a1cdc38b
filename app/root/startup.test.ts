/*
 * Runs the native start-up step against fakes for three pairs of build and permission, then counts
 * the permission requests and the setConfig calls. Without the bridge both counts stay 0, although
 * the permission would have been granted.
 */
import { nativeConfigFake, permissionsFake } from '../../test/fakes';
import { configureNativeSide } from './startup';

describe('configureNativeSide', () => {
  it.each([
    ['a build with the bridge, permission granted', true, true, 1, 1],
    ['a build with the bridge, permission refused (or not android)', true, false, 1, 0],
    ['a build without the bridge', false, true, 0, 0],
  ])(
    '%s: the permission asked and setConfig called as that build allows',
    async (_case, inBuild, granted, asked, calls) => {
      nativeConfigFake.setInBuild(inBuild);
      permissionsFake.setGranted(granted);
      await configureNativeSide();
      expect(permissionsFake.asked).toBe(asked);
      expect(nativeConfigFake.calls).toBe(calls);
    },
  );
});
