export * from './types';
export { credentials } from './credentials';
export { keyValue } from './keyValue';
export { alerts } from './alert';
export { toast } from './toast';
export { links } from './links';
export { permissions } from './permissions';
export { nativeConfig } from './nativeConfig';
export { platformName } from './platformName';
export { smsReader } from './smsReader';
export { push } from './push';
<<<<<<< HEAD
export { reducedMotion } from './reducedMotion';
=======
export { hideSplash } from './splash';
>>>>>>> paint
