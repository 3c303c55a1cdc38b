/*
 * Draws the landing-screen picture inside a centring animated container. Callers animate the
 * container through its style, while the size of the picture comes from plain numbers.
 */
import { Animated, Image, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { translate } from '../../i18n';
import { Images, LOGO_SIZE } from '../images';

export interface AnimatedLogoProps {
  /** Style of the container; a caller may animate it. */
  style?: StyleProp<ViewStyle> | Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  /**
   * Each factor multiplies its own side of LOGO_SIZE, and 1 keeps the drawn size. Because the
   * picture is stretched, unequal factors distort it: scaleX 0.5 with scaleY 1 halves the width
   * and keeps the full height.
   */
  scaleX?: number;
  scaleY?: number;
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
});

/** The app's logo picture, scaled from its drawn size. */
export function AnimatedLogo({ style, scaleX = 1, scaleY = 1 }: AnimatedLogoProps) {
  return (
    <Animated.View style={[styles.container, style]}>
      <Image
        source={Images.logoLandingScreen}
        style={{ width: LOGO_SIZE.width * scaleX, height: LOGO_SIZE.height * scaleY }}
        resizeMode="stretch"
        accessibilityRole="image"
        accessibilityLabel={translate('APP_TITLE')}
        testID="appLogo"
      />
    </Animated.View>
  );
}
