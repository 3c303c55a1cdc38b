import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import {
  useCommonStyle,
  Icon,
  SubmitButton,
  Text,
  TitleView,
  themedStyles,
  useColors,
} from '../../components';
import { AnimatedLogo } from '../../components/form/AnimatedLogo';
import { translate } from '../../i18n';
import { navigate, type RetryReason, type RootStackParamList } from '../../shell';
import { useAppDispatch } from '../../state';

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    container: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: colors.BACKGROUND,
    },
    glyph: { marginVertical: 10 },
    text: { color: colors.welcome.DESCRIPTION, textAlign: 'center', width: '81%' },
    retry: { alignSelf: 'stretch' },
  }),
);

/** What the retry screen says for each reason it shows. */
const REASON_TEXTS: Readonly<Record<RetryReason, Parameters<typeof translate>[0]>> = {
  connectivity: 'API_DOWN',
  maintenance: 'API_MAINTENANCE',
  clock: 'CLOCK_OUT_OF_SYNC',
  unknown: 'API_DOWN',
};

/** The backend cannot be reached or used: says why and offers to run the start-up check again. */
export function ServiceUnavailable() {
  const styles = useStyles();
  const colors = useColors();
  const commonStyle = useCommonStyle();
  const dispatch = useAppDispatch();
  const reason = useRoute<RouteProp<RootStackParamList, 'serviceUnavailable'>>().params?.reason ?? 'unknown';
  return (
    <View style={styles.container} testID="serviceUnavailable">
      <StatusBar style="auto" />
      {/* The screen's title: the app's name, drawn as its logo; the text under it says what is wrong. */}
      <TitleView label={translate('APP_TITLE')}>
        <AnimatedLogo scaleX={0.5} scaleY={0.5} />
      </TitleView>
      <Icon name="cloud-off" size={38} color={colors.RED_ACCENT} style={styles.glyph} />
      <Text fontSize={12} style={styles.text} accessibilityRole="alert">
        {translate(REASON_TEXTS[reason])}
      </Text>
      <View style={[commonStyle.retryButton, styles.retry]}>
        <SubmitButton
          title={translate('RETRY')}
          onPress={() => dispatch(navigate('landingScreen', true))}
          testID="retryButton"
        />
      </View>
    </View>
  );
}
