import 'react-native-gesture-handler';
import { AppRegistry, Platform } from 'react-native';

import { App } from './app/root';

// The root view is registered under "norvi"; the native projects start that name (see
// plugins/withRootViewName.js) and the web build runs it into the page's root element.
const APP_NAME = 'norvi';

if (__DEV__) {
  // Expo's development runtime: fast refresh, the error overlay and the page's logs in the
  // terminal of `npm start`. Production bundles drop this branch, and with it the runtime.
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('expo');
  require('@expo/metro-runtime');
  /* eslint-enable @typescript-eslint/no-require-imports */
}

AppRegistry.registerComponent(APP_NAME, () => App);

// On the web, react-native-web's registry draws into a DOM element rather than a native root view.
const runOnWeb = AppRegistry.runApplication as unknown as (
  appKey: string,
  parameters: { rootTag: HTMLElement },
) => void;

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root" to draw the app in.');
  if (__DEV__ && window.location.pathname === '/gallery') {
    // The UI-kit gallery exists in development builds only: production bundles drop this branch,
    // which a static import would not allow.
    const { GalleryRoot } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./app/root/GalleryRoot') as typeof import('./app/root/GalleryRoot');
    AppRegistry.registerComponent('gallery', () => GalleryRoot);
    runOnWeb('gallery', { rootTag });
  } else {
    runOnWeb(APP_NAME, { rootTag });
  }
}
