export { NavigationStack } from './navigation/NavigationStack';
