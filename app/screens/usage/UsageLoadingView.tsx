import { StyleSheet, View } from 'react-native';

import {
  useCommonStyle,
  HeaderShadow,
  Spinner,
  SubmitButton,
  Text,
  themedStyles,
  useColors,
} from '../../components';
import { errorText, translate } from '../../i18n';
import { platformName } from '../../platform';
import { useAppDispatch, useAppSelector } from '../../state';
import { fetchConsumption, selectConsumptionRequest } from '../../usage';

/**
 * The view of every usage tab while the line's consumption is not there: a spinner while a fetch
 * runs, and after a failed one its text and a way to try again (the button, or a pull).
 */
export function UsageLoadingView() {
  const styles = useStyles();
  const colors = useColors();
  const commonStyle = useCommonStyle();
  const request = useAppSelector(selectConsumptionRequest);
  const dispatch = useAppDispatch();
  const color = platformName() === 'android' ? colors.RED_MAIN : colors.GRAY_TEXT;
  const failed = request.failed && !request.requested;
  return (
    <View style={styles.container} testID={failed ? 'usage-failure' : 'usage-loading'}>
      <HeaderShadow />
      <View style={styles.center}>
        {failed ? (
          <>
            <Text fontSize={14} style={styles.message} accessibilityRole="alert">
              {errorText(request.failMessage)}
            </Text>
            <View style={[commonStyle.retryButton, styles.retry]}>
              <SubmitButton
                title={translate('RETRY')}
                onPress={() => void dispatch(fetchConsumption('retry'))}
                testID="usage-retry"
              />
            </View>
          </>
        ) : (
          <Spinner size="large" color={color} />
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.BACKGROUND },
    // No side padding: the button centres itself on the window's width, from the view's left edge.
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    message: { color: colors.TEXT, textAlign: 'center', marginBottom: 16, marginHorizontal: '8%' },
    retry: { alignSelf: 'stretch' },
  }),
);
