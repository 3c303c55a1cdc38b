export { Gallery, type GalleryProps, type GalleryScreen } from './Gallery';
