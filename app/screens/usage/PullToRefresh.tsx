import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

export interface PullToRefreshProps {
  /** Whether pulling the page down starts `onRefresh`. */
  enabled: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * The content of the page is exactly as tall as the page once that is known, so the tabs inside
 * fit the screen (and scroll themselves where they need to) instead of stretching the page.
 */
function usePageHeight() {
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return { contentStyle: height > 0 ? { height } : styles.content, onLayout };
}

/**
 * A page that fills the screen and refreshes when pulled down. The gesture's own spinner never
 * runs: the content shows its own waiting views.
 */
export function PullToRefresh({ enabled, onRefresh, children }: PullToRefreshProps) {
  const { contentStyle, onLayout } = usePageHeight();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={contentStyle}
      onLayout={onLayout}
      refreshControl={enabled ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined}
      testID="usage-scroll"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
});
