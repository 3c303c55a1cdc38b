import { Component } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';

import { grownPageHeight, Spinner, useColors } from '../../components';
import type { PullToRefreshProps } from './PullToRefresh';

export type { PullToRefreshProps } from './PullToRefresh';

// The browser has no pull-to-refresh of its own for an inner page: a downward drag, by finger or
// mouse, that starts while the page is at its top and goes past this distance refreshes.
const PULL_DISTANCE = 80;
const START_DISTANCE = 10;

/** The spinner over the page while it refreshes, in the current appearance's red. */
function RefreshSpinner({ testID }: { testID: string | undefined }) {
  const colors = useColors();
  return <Spinner style={styles.spinner} color={colors.RED_MAIN} testID={testID} />;
}

/** The web form of the pull-to-refresh page (a class: the gesture keeps mutable state). */
export class PullToRefresh extends Component<PullToRefreshProps, { height: number }> {
  override state = { height: 0 };

  private offset = 0;

  private readonly pull = new Animated.Value(0);

  private readonly settle = () => {
    Animated.timing(this.pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  };

  private readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, { dx, dy }: PanResponderGestureState) =>
      this.props.enabled && this.offset <= 0 && dy > START_DISTANCE && dy > Math.abs(dx) * 2,
    onPanResponderMove: (_event, { dy }) => {
      this.pull.setValue(Math.min(Math.max(dy, 0), 2 * PULL_DISTANCE) / 2);
    },
    onPanResponderRelease: (_event, { dy }) => {
      this.settle();
      if (dy >= PULL_DISTANCE && this.props.enabled) this.props.onRefresh();
    },
    onPanResponderTerminate: this.settle,
  });

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  // The content is exactly as tall as the page (unless told otherwise), as on the phones; taller
  // with a larger text size.
  private readonly onLayout = (event: LayoutChangeEvent) => {
    this.setState({ height: event.nativeEvent.layout.height });
  };

  override render() {
    const { fitPage = true, refreshing = false, testID, renderScrollView, children } = this.props;
    const fitted = fitPage && this.state.height > 0;
    const props: ScrollViewProps = {
      style: styles.page,
      contentContainerStyle: fitted ? { height: grownPageHeight(this.state.height) } : styles.content,
      scrollEventThrottle: 16,
      onScroll: this.onScroll,
      onLayout: this.onLayout,
      testID,
    };
    return (
      <Animated.View
        style={[styles.page, styles.noSelection, { transform: [{ translateY: this.pull }] }]}
        {...this.responder.panHandlers}
      >
        {refreshing ? <RefreshSpinner testID={testID ? `${testID}.refreshing` : undefined} /> : null}
        {renderScrollView ? renderScrollView(props) : <ScrollView {...props}>{children}</ScrollView>}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // A drag with the mouse would select text and end the gesture; the app's texts are not
  // selectable. The browser takes the text property on a view too.
  noSelection: { userSelect: 'none' } as ViewStyle,
  content: { flexGrow: 1 },
  spinner: { paddingVertical: 10 },
});
