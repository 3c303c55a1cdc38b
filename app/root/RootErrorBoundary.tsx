import { Component, Fragment, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../components';
import { translate } from '../i18n';
import { appReload, hideSplash } from '../platform';

// Drawn with the platform's own views and the system font: whatever failed may be the app's UI
// kit itself (its text, its fonts, its sizes), and this screen must still show.
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.BACKGROUND },
    title: { color: colors.TEXT, fontSize: 22, textAlign: 'center', marginBottom: 12 },
    text: { color: colors.TEXT, fontSize: 16, lineHeight: 24, textAlign: 'center', marginBottom: 24 },
    restart: {
      alignSelf: 'center',
      minHeight: 48,
      minWidth: 200,
      paddingHorizontal: 24,
      justifyContent: 'center',
      borderRadius: 24,
      backgroundColor: colors.RED_FILL,
    },
    restartText: { color: colors.WHITE, fontSize: 16, textAlign: 'center' },
    details: { maxHeight: 240, marginTop: 24 },
    detailsText: { color: colors.TEXT, fontSize: 12, fontFamily: 'monospace' },
  }),
);

interface AppErrorScreenProps {
  /** The error, shown in development builds only (null in production). */
  error: Error | null;
  componentStack: string | null;
  onRestart: () => void;
}

/** What the app shows when a view could not be drawn: what happened and a way to start again. */
function AppErrorScreen({ error, componentStack, onRestart }: AppErrorScreenProps) {
  const styles = useStyles();
  // The page's own first frame lies over the app until the landing takes it down: a failure
  // before that must still be seen.
  useEffect(hideSplash, []);
  return (
    <View style={styles.screen} testID="app-error">
      <Text style={styles.title} role="heading" aria-level={1}>
        {translate('APP_ERROR_TITLE')}
      </Text>
      <Text style={styles.text} role="alert">
        {translate('APP_ERROR_TEXT')}
      </Text>
      <Pressable
        onPress={onRestart}
        role="button"
        aria-label={translate('APP_RESTART')}
        style={styles.restart}
        testID="app-restart"
      >
        <Text style={styles.restartText}>{translate('APP_RESTART')}</Text>
      </Pressable>
      {error ? (
        <ScrollView style={styles.details} testID="app-error-details">
          <Text style={styles.detailsText}>
            {[`${error.name}: ${error.message}`, componentStack?.trim()].filter(Boolean).join('\n')}
          </Text>
        </ScrollView>
      ) : null}
    </View>
  );
}

interface RootErrorBoundaryProps {
  children: ReactNode;
  /** Whether the screen shows the error itself: in development builds only, by default. */
  showError?: boolean;
}

interface RootErrorBoundaryState {
  error: Error | null;
  componentStack: string | null;
  /** Changes at each restart without a reload, so the app's views are made anew. */
  generation: number;
}

/**
 * The one boundary around the whole app: a view that throws while drawing ends here, on a screen
 * that says so and restarts the app (the page reloads on the web; on phones the app's views are
 * made anew). The error itself is shown in development builds only.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { error: null, componentStack: null, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<RootErrorBoundaryState> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    if (!(this.props.showError ?? __DEV__)) return;
    this.setState({ componentStack: info.componentStack ?? null });
    // One plain line for the terminal of `npm start` (development builds forward the page's console
    // there), which shows React's own report of the error without its message.
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    console.error(`The app could not draw a view: ${name}: ${message}`);
  }

  private restart = () => {
    if (appReload.reload()) return;
    this.setState(({ generation }) => ({ error: null, componentStack: null, generation: generation + 1 }));
  };

  override render() {
    const { error, componentStack, generation } = this.state;
    if (error) {
      const showError = this.props.showError ?? __DEV__;
      return (
        <AppErrorScreen
          error={showError ? error : null}
          componentStack={showError ? componentStack : null}
          onRestart={this.restart}
        />
      );
    }
    return <Fragment key={generation}>{this.props.children}</Fragment>;
  }
}
