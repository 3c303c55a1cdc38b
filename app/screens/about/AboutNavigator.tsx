import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import type { AboutParamList } from '../../shell';
import { AboutDetails } from './AboutDetails';
import { AboutScreen } from './AboutScreen';
import { stackScreenOptions } from '../shared';

const Stack = createStackNavigator<AboutParamList>();

// No header of their own (the drawer's bar stays above); a detail page slides in from the right.
const screenOptions: StackNavigationOptions = { ...stackScreenOptions, animation: 'slide_from_right' };

/** The about page and its detail pages, a small stack under the drawer's header. */
export function AboutNavigator() {
  return (
    <Stack.Navigator initialRouteName="aboutMain" screenOptions={screenOptions}>
      <Stack.Screen name="aboutMain" component={AboutScreen} />
      <Stack.Screen name="aboutDetails" component={AboutDetails} />
    </Stack.Navigator>
  );
}
