import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { platformName } from '../../platform';
import { glyphButtonLabel } from '../accessibilityLabels';
import { USE_NATIVE_DRIVER } from '../animation';
import { useReaderStyle } from '../styles/readerStyle';
import { specific } from '../styles/specific';
import { Heading } from '../Heading';
import { InactiveView } from './InactiveView';
import { useColors } from '../theme/themed';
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
  /**
   * The level of the sheet's title: 1 where the page under the open sheet, taken out of reach,
   * holds the screen's title (default), 2 where that title stays in reach above (a header bar).
   */
  titleLevel?: 1 | 2;
  /** The text to read. */
  content?: ReactNode;
  /**
   * Called when the sheet has finished opening (true) or closing (false). The owner takes the
   * page under an open sheet out of reach (`InactiveView`), so focus and screen readers stay in it.
   */
  onOpenChange?: (open: boolean) => void;
  ref?: Ref<ReaderHandle>;
}

const styles = StyleSheet.create({
  android: { elevation: 4 },
  fill: { flex: 1 },
});

/** A reading sheet that slides up over the screen, opened and closed by a double tap. */
export function Reader({ title, titleLevel = 1, content, onOpenChange, ref }: ReaderProps) {
  const readerStyle = useReaderStyle();
  const colors = useColors();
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

  useEffect(() => {
    onOpenChange?.(readerOpen);
  }, [onOpenChange, readerOpen]);

  return (
    <Animated.View
      style={[
        readerStyle.panel,
        specific.readerMainView,
        isAndroid && styles.android,
        { transform: [{ translateY }] },
      ]}
      accessibilityViewIsModal={readerOpen}
      testID="reader"
    >
      {/* Closed, the sheet waits below the window: out of reach until it is open. */}
      <InactiveView inactive={!readerOpen} style={styles.fill} testID="reader.sheet">
        <View style={readerStyle.header}>
          <View style={readerStyle.headerIcon}>
            <Icon
              name="vl-close"
              size={24}
              color={colors.RED_MAIN}
              onPress={handle.moveReader}
              accessibilityLabel={glyphButtonLabel('CLOSE')}
              testID="reader.close"
            />
          </View>
          <View style={readerStyle.headerTitle}>
            <Heading level={titleLevel} takesFocus={false} fontSize={12} style={readerStyle.title}>
              {title}
            </Heading>
          </View>
        </View>
        <ScrollView style={readerStyle.content}>
          {/* A gesture on the text, not a control: no focus stop of its own (the glyph closes). */}
          <Pressable onPress={handle.handleTap} tabIndex={-1} testID="reader.content">
            {content}
          </Pressable>
        </ScrollView>
        <View style={readerStyle.bottom} />
      </InactiveView>
    </Animated.View>
  );
}
