import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

export interface PullToRefreshProps {
  /** Whether pulling the page down starts `onRefresh`. */
  enabled: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * A page that fills the screen and refreshes when pulled down. The gesture's own spinner never
 * runs: the content shows its own waiting views.
 */
export function PullToRefresh({ enabled, onRefresh, children }: PullToRefreshProps) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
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
