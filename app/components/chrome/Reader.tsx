import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { platformName } from '../../platform';
import { glyphButtonLabel } from '../accessibilityLabels';
import { USE_NATIVE_DRIVER } from '../animation';
import { readerStyle } from '../styles/readerStyle';
import { specific } from '../styles/specific';
import { Text } from '../Text';
import { Colors } from '../theme/Colors';
import { Icon } from '../theme/Icon';
import { getStatusBarHeightIOS } from '../theme/sizes';

/** Two taps closer than this (ms) open or close the sheet. */
export const DOUBLE_TAP_DELAY = 300;
const SLIDE_DURATION = 300;

export interface ReaderHandle {
  /** Give it every tap on the text to read: a double tap opens or closes the sheet. */
  handleTap(): void;
  /** Slides the sheet in or out; the open flag flips once the slide has ended. */
  moveReader(): void;
  isReaderOpen(): boolean;
}

export interface ReaderProps {
  title?: string;
  /** The text to read. */
  content?: ReactNode;
  ref?: Ref<ReaderHandle>;
}

const styles = StyleSheet.create({
  android: { elevation: 4 },
});

/** A reading sheet that slides up over the screen, opened and closed by a double tap. */
export function Reader({ title, content, ref }: ReaderProps) {
  const { height } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(0));
  const [readerOpen, setReaderOpen] = useState(false);
  const open = useRef(false);
  const lastTap = useRef(0);
  const isAndroid = platformName() === 'android';

  // Slide position 0 and 2: just below the window; 1: open, from the top inset down.
  const translateY = useMemo(() => {
    const openTop = platformName() === 'ios' ? getStatusBarHeightIOS() + 0.01 * height : 0.01 * height;
    return slide.interpolate({ inputRange: [0, 1, 2], outputRange: [height, openTop, height] });
  }, [slide, height]);

  const handle = useMemo<ReaderHandle>(() => {
    const moveReader = () => {
      const wasOpen = open.current;
      slide.setValue(wasOpen ? 1 : 0);
      Animated.timing(slide, {
        toValue: wasOpen ? 2 : 1,
        duration: SLIDE_DURATION,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => {
        open.current = !wasOpen;
        setReaderOpen(!wasOpen);
      });
    };
    return {
      moveReader,
      handleTap() {
        const now = Date.now();
        if (now - lastTap.current < DOUBLE_TAP_DELAY) moveReader();
        else lastTap.current = now;
      },
      isReaderOpen: () => open.current,
    };
  }, [slide]);

  useImperativeHandle(ref, () => handle, [handle]);

  return (
    <Animated.View
      style={[
        readerStyle.panel,
        specific.readerMainView,
        isAndroid && styles.android,
        { transform: [{ translateY }] },
      ]}
      accessibilityElementsHidden={!readerOpen}
      importantForAccessibility={readerOpen ? 'auto' : 'no-hide-descendants'}
      accessibilityViewIsModal={readerOpen}
      testID="reader"
    >
      <View style={readerStyle.header}>
        <View style={readerStyle.headerIcon}>
          <Icon
            name="vl-close"
            size={24}
            color={Colors.RED_MAIN}
            onPress={handle.moveReader}
            accessibilityLabel={glyphButtonLabel('CLOSE')}
            testID="reader.close"
          />
        </View>
        <View style={readerStyle.headerTitle}>
          <Text fontSize={12} style={readerStyle.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
      </View>
      <ScrollView style={readerStyle.content}>
        <Pressable onPress={handle.handleTap} testID="reader.content">
          {content}
        </Pressable>
      </ScrollView>
      <View style={readerStyle.bottom} />
    </Animated.View>
  );
}
