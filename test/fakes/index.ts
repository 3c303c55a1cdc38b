// The fakes that replace the platform adapters in every app test (see test/setupMocks.ts).
import { alertFake } from './alert';
import { announcerFake } from './announce';
import { credentialsFake } from './credentials';
import { keyValueFake } from './keyValue';
import { linksFake } from './links';
import { nativeConfigFake } from './nativeConfig';
import { permissionsFake } from './permissions';
import { platformNameFake } from './platformName';
import { toastFake } from './toast';
import { pushFake } from './push';
import { smsReaderFake } from './smsReader';
import { reducedMotionFake } from './reducedMotion';
import { appReloadFake } from './appReload';
import { colorSchemeFake } from './colorScheme';
import { biometricsFake } from './biometrics';
import { appActivityFake } from './appActivity';

export {
  alertFake,
  announcerFake,
  credentialsFake,
  keyValueFake,
  linksFake,
  nativeConfigFake,
  permissionsFake,
  platformNameFake,
  toastFake,
};
export {
  pushFake,
  smsReaderFake,
  reducedMotionFake,
  appReloadFake,
  biometricsFake,
  appActivityFake,
  colorSchemeFake,
};

/**
 * Only `reset()` is required here, so fakes of quite different shapes share the list; one that is
 * exported but not listed keeps its state from one test to the next.
 */
const fakes: { reset(): void }[] = [
  alertFake,
  announcerFake,
  credentialsFake,
  keyValueFake,
  linksFake,
  nativeConfigFake,
  permissionsFake,
  platformNameFake,
  toastFake,
  pushFake,
  smsReaderFake,
  reducedMotionFake,
  appReloadFake,
  biometricsFake,
  appActivityFake,
  colorSchemeFake,
];

/** Registers another fake to be reset before each test. */
export function registerFake(fake: { reset(): void }): void {
  // There is no duplicate check or removal: a fake registered twice is reset twice, and it stays
  // listed for the later tests of the same test file.
  fakes.push(fake);
}

/**
 * Runs from the `beforeEach` in setupAfterEnv.ts, so a value set on a fake while a test file loads
 * is gone before its first test.
 */
export function resetFakes(): void {
  // Goes in list order, registered fakes last; a `reset` that throws leaves those after it
  // untouched.
  for (const fake of fakes) fake.reset();
}
