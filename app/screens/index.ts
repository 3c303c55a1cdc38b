export { NavigationStack } from './navigation/NavigationStack';
export { HomeNavigator } from './home';
