export { ServiceUnavailable } from './ServiceUnavailableScreen';
