import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../components';
import { NavigationService, UNKNOWN_ERROR, codeOf, navigationRef } from '../../shell';
import {
  useAppDispatch,
  checkHealth,
  clearPreviousInstall,
  handleHealthAnswer,
  handleHealthFailure,
  redirectFromLanding,
  takeRestoredSession,
} from '../../state';
import { homeIsDownloaded, preloadHomeScreens } from '../navigation/homeScreens';
import { LandingLoader, type LandingLoaderHandle } from './LandingLoader';

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    container: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.BACKGROUND,
    },
  }),
);

/** After the logo's first frames, well inside its fixed wait. */
const HOME_PRELOAD_DELAY_MS = 500;

/**
 * The first screen of every start: plays the logo while it checks that the backend answers and
 * decides whether the stored session resumes, then makes the destination the only route.
 */
export function LandingScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const loader = useRef<LandingLoaderHandle>(null);
  const shown = useRef(false);
  const animationEnded = useRef(false);
  const answerHandled = useRef(false);
  const decided = useRef(false);

  const evaluateRedirect = useCallback(() => {
    if (!shown.current || decided.current) return;
    if (!animationEnded.current || !answerHandled.current) return;
    decided.current = dispatch(redirectFromLanding());
  }, [dispatch]);

  useEffect(() => {
    NavigationService.setTopLevelNavigator(navigationRef);
    shown.current = true;
    decided.current = false;
    // The session decision reads whether this is a first launch: it waits for that read, on the
    // failure path as on the success path.
    const installChecked = dispatch(clearPreviousInstall()).catch(() => undefined);
    const restored = dispatch(takeRestoredSession());

    dispatch(checkHealth())
      .then(() => installChecked)
      .then(
        () => {
          try {
            dispatch(handleHealthAnswer(restored, shown.current));
          } catch {
            console.warn('health check answer could not be handled');
            dispatch(handleHealthFailure(shown.current, UNKNOWN_ERROR));
            return;
          }
          answerHandled.current = true;
          evaluateRedirect();
        },
        async (error: unknown) => {
          const failed = codeOf(error);
          // The code may be the backend's own status text: a production build does not print it.
          console.warn(__DEV__ ? 'health check failed: ' + failed : 'health check failed');
          // Whether the kept session opens on its stored figures depends on the read too.
          await installChecked;
          dispatch(handleHealthFailure(shown.current, failed));
        },
      );

    // The logo's fixed wait leaves the thread idle: the home's modules are evaluated then (on
    // phones, where they are required inline), not after the sign-in press. Where the home is a
    // download (the web), it is fetched here only when a stored session may open it next: else
    // the sign-in form fetches it once drawn.
    const preload = setTimeout(() => {
      if (!homeIsDownloaded || restored.persistent) preloadHomeScreens();
    }, HOME_PRELOAD_DELAY_MS);

    const loaderHandle = loader.current;
    return () => {
      clearTimeout(preload);
      loaderHandle?.cancel();
      shown.current = false;
      animationEnded.current = false;
      answerHandled.current = false;
    };
  }, [dispatch, evaluateRedirect]);

  const onAnimationEnd = useCallback(() => {
    animationEnded.current = true;
    evaluateRedirect();
  }, [evaluateRedirect]);

  return (
    <View style={styles.container} testID="landing-screen">
      <StatusBar style="auto" />
      <LandingLoader ref={loader} onAnimationEnd={onAnimationEnd} />
    </View>
  );
}
