import { useEffect, useImperativeHandle, useRef } from 'react';
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

import { Images, Picture, TitleView, useReducedMotion, useColorSchemeName } from '../../components';
import { translate } from '../../i18n';
import { hideSplash } from '../../platform';

/**
 * How long the landing logo plays, from the moment its image has loaded. The still logo shown
 * with reduced motion stays as long, so the start's timing is the same either way.
 */
export const MIN_ANIMATION_TIME = 2750;

export interface LandingLoaderHandle {
  /** Stops a running animation timer; `onAnimationEnd` is then not called for it. */
  cancel(): void;
}

export interface LandingLoaderProps {
  /** Called once per load of the image, `MIN_ANIMATION_TIME` after it loaded. */
  onAnimationEnd: () => void;
  ref?: Ref<LandingLoaderHandle>;
}

const styles = StyleSheet.create({
  area: { height: '50%', width: '100%', justifyContent: 'center', alignItems: 'center' },
  image: { width: '60%', height: '100%' },
});

/**
 * The animated logo of the landing screen, on the ground of the current appearance; a still one
 * (drawn on a clear ground) when the user asked for reduced motion.
 */
export function LandingLoader({ onAnimationEnd, ref }: LandingLoaderProps) {
  const reduced = useReducedMotion();
  const dark = useColorSchemeName() === 'dark';
  const animated = dark ? Images.logoLandingAnimatedDark : Images.logoLandingAnimated;
  const source = reduced ? Images.logoLandingScreen : animated;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The picture whose load started the running wait.
  const timedSource = useRef<typeof source | null>(null);
  const onEnd = useRef(onAnimationEnd);
  useEffect(() => {
    onEnd.current = onAnimationEnd;
  }, [onAnimationEnd]);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useImperativeHandle(ref, () => ({ cancel }), []);
  // The page's first frame goes at the latest with the landing (a failed health check leaves it
  // before its logo has loaded).
  useEffect(
    () => () => {
      cancel();
      hideSplash();
    },
    [],
  );

  const onLoad = () => {
    hideSplash();
    // The other picture, swapped in because the setting changed, keeps the wait under way.
    if (timer.current !== null && timedSource.current !== source) return;
    // One timer at a time: a second load restarts the wait rather than ending it twice.
    cancel();
    timedSource.current = source;
    timer.current = setTimeout(() => {
      timer.current = null;
      onEnd.current();
    }, MIN_ANIMATION_TIME);
  };

  // The screen's title: the app's name, drawn as its logo.
  return (
    <TitleView label={translate('APP_TITLE')} style={styles.area}>
      <Picture
        source={source}
        style={styles.image}
        fit="contain"
        onLoad={onLoad}
        accessibilityLabel={translate('APP_TITLE')}
        testID="landingLogo"
      />
    </TitleView>
  );
}
