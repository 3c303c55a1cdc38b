import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, SubmitButton, Text } from '../../components';
import { translate } from '../../i18n';

const styles = StyleSheet.create({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.BACKGROUND,
  },
  failure: { textAlign: 'center', marginBottom: 24 },
});

interface FailureBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a failed load of a screen's code, says so, and offers to try again. */
class LoadFailure extends Component<FailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    console.warn('a screen could not be loaded');
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centered} testID="screen-load-failed">
        <Text style={styles.failure}>{translate('API_DOWN')}</Text>
        <SubmitButton
          title={translate('RETRY')}
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

function Loading() {
  return (
    <View style={styles.centered} testID="screen-loading">
      <ActivityIndicator color={Colors.RED_MAIN} size="large" />
    </View>
  );
}

/** A screen loaded on demand, whose code can also be fetched ahead of its first showing. */
export interface OnDemandScreen<P> extends FunctionComponent<P> {
  /** Fetches the screen's code now; settles when it is there (or failed to come). */
  preload: () => Promise<void>;
}

/**
 * A screen whose code is fetched the first time it is shown (a chunk of its own in the web build):
 * a spinner while it loads; if the load fails (no network), the failure text and Retry, which
 * loads it again. Code fetched ahead (`preload`) is drawn at once, with no spinner between.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchScreen = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  const lazyOf = () => lazy(() => fetchScreen().then((screen) => ({ default: screen })));
  let Screen = lazyOf();
  function OnDemandScreen(props: P) {
    const [, setAttempt] = useState(0);
    // Decided once per showing: switching from the loader to the screen would draw it anew.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <LoadFailure
        onRetry={() => {
          Screen = lazyOf();
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  OnDemandScreen.preload = () => fetchScreen().then(() => undefined);
  return OnDemandScreen;
}
