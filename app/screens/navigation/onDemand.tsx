import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner, SubmitButton, Text, themedStyles, useColors } from '../../components';
import { translate } from '../../i18n';

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    centered: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: colors.BACKGROUND,
    },
    failure: { textAlign: 'center', marginBottom: 24 },
  }),
);

/**
 * A screen's code that did not arrive (no network, the server's error): the one failure the loader
 * shows itself, as the connectivity case with Retry.
 */
class ScreenCodeUnavailable extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ScreenCodeUnavailable';
  }
}

// Errors that code throws, as opposed to a download that failed; a TypeError from fetch (the
// development server's loader) is the one download failure among them.
const CODE_ERRORS = [TypeError, ReferenceError, SyntaxError, RangeError, EvalError, URIError];
const FETCH_FAILED = /fetch|network|load failed/i;

/** What a failed load of a screen's code becomes: a download failure, or the code's own error. */
function loadFailure(error: unknown): unknown {
  const codeError =
    CODE_ERRORS.some((kind) => error instanceof kind) &&
    !(error instanceof TypeError && FETCH_FAILED.test(error.message));
  return codeError ? error : new ScreenCodeUnavailable(error);
}

interface FailureBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Catches a failed download of a screen's code, says so, and offers to try again. Any other error
 * (the screen's own, while drawing) goes on to the app's root boundary.
 */
class LoadFailure extends Component<FailureBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ScreenCodeUnavailable) console.warn('a screen could not be loaded');
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenCodeUnavailable)) throw error;
    return (
      <LoadFailed
        onRetry={() => {
          this.setState({ error: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.centered} testID="screen-load-failed">
      <Text style={styles.failure}>{translate('API_DOWN')}</Text>
      <SubmitButton title={translate('RETRY')} onPress={onRetry} />
    </View>
  );
}

function Loading() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.centered} testID="screen-loading">
      <Spinner color={colors.RED_MAIN} size="large" />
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
 * a spinner while it loads; if its code does not come (no network), the failure text and Retry,
 * which loads it again; an error of the screen's own code is the app's root boundary's to show.
 * Code fetched ahead (`preload`) is drawn at once, with no spinner between.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchScreen = () =>
    load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        throw loadFailure(error);
      },
    );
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
