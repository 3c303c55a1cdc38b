import { useState, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type ScrollViewProps,
} from 'react-native';

import { grownPageHeight } from '../../components';

export interface PullToRefreshProps {
  /** Whether pulling the page down starts `onRefresh`. */
  enabled: boolean;
  onRefresh: () => void;
  /** Shows the refresh spinner (default false: the content shows its own waiting views). */
  refreshing?: boolean;
  /**
   * The content is exactly as tall as the page once that is known (default), so that what it
   * holds fits the screen and scrolls itself; false lets a longer content scroll the page. A text
   * size above the standard one makes the content that much taller, the page then scrolling.
   */
  fitPage?: boolean;
  testID?: string;
  /**
   * Draws the page's scrolling view itself, given the props the page needs on it (a list that
   * draws only the rows near the screen, say); without it, the children scroll in a plain view.
   */
  renderScrollView?: (props: ScrollViewProps) => ReactElement;
  children?: ReactNode;
}

function usePageHeight(fitPage: boolean) {
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return {
    contentStyle: fitPage && height > 0 ? { height: grownPageHeight(height) } : styles.content,
    onLayout,
  };
}

/** A page that fills the screen and refreshes when pulled down. */
export function PullToRefresh({
  enabled,
  onRefresh,
  refreshing = false,
  fitPage = true,
  testID,
  renderScrollView,
  children,
}: PullToRefreshProps) {
  const { contentStyle, onLayout } = usePageHeight(fitPage);
  const props: ScrollViewProps = {
    style: styles.page,
    contentContainerStyle: contentStyle,
    onLayout,
    refreshControl: enabled ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined,
    testID,
  };
  return renderScrollView ? renderScrollView(props) : <ScrollView {...props}>{children}</ScrollView>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
});
