import 'react-native-gesture-handler';
import { AppRegistry, Platform } from 'react-native';

import { App } from './app/shell/root';

// The root view is registered under "norvi"; the native projects start that name (see
// plugins/withRootViewName.js) and the web build runs it into the page's root element.
const APP_NAME = 'norvi';

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
