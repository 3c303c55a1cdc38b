import {
  CommonActions,
  DrawerActions,
  createNavigationContainerRef,
  type NavigationContainerRef,
} from '@react-navigation/native';

import type { AnyRouteName, RootStackParamList, RouteParamsArgs } from './navigationTypes';

// The one holder of the root stack, so that code outside any screen (actions, middleware) can move.
type TopLevelNavigator = Pick<NavigationContainerRef<RootStackParamList>, 'dispatch'>;

let navigator: TopLevelNavigator | null = null;

function dispatch(action: Parameters<TopLevelNavigator['dispatch']>[0]): void {
  if (!navigator) {
    // Only reachable if something moves before the landing screen has shown.
    console.warn('navigation requested before the root stack was set');
    return;
  }
  navigator.dispatch(action);
}

export const NavigationService = {
  setTopLevelNavigator(topLevel: TopLevelNavigator): void {
    navigator = topLevel;
  },

  /**
   * Goes to a route of the root stack (back to it when it is already in the stack, else on top),
   * or hands the name down to the nested navigators of the shown route.
   */
  navigate<R extends AnyRouteName>(routeName: R, ...[params = null]: RouteParamsArgs<R>): void {
    dispatch(CommonActions.navigate(routeName, params ?? undefined, { pop: true }));
  },

  /**
   * Makes the route the only one of the root stack. Drawn at once, not as a transition: an answer
   * that changes the store while a transition renders (the figures that follow a sign-in) makes
   * React draw the whole new screen again in one task. The screens keep their first pass small
   * instead (the home draws its parts after it has painted).
   */
  navigateAndReset<R extends AnyRouteName>(routeName: R, ...[params = null]: RouteParamsArgs<R>): void {
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName, params: params ?? undefined }] }));
  },

  back(): void {
    dispatch(CommonActions.goBack());
  },

  toggleDrawer(): void {
    dispatch(DrawerActions.toggleDrawer());
  },
};

/** The root navigation container's handle; the root view mounts the container with it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
