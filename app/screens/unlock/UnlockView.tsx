/*
 * Draws the locked screen from its props and holds no state of its own. UnlockScreen passes the
 * phone number, the busy flag and the two handlers, and both presses go back to it: the view
 * neither asks for the face or fingerprint nor changes route itself. While `busy` is true both
 * buttons are disabled, so the user cannot leave for the sign-in form under a prompt.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import {
  useCommonStyle,
  Heading,
  Icon,
  scaleFontSize,
  SubmitButton,
  Text,
  themedStyles,
  useColors,
} from '../../components';
import { AnimatedLogo } from '../../components/form/AnimatedLogo';
import { translate } from '../../i18n';
import { maskedPhoneNumber } from '../../shell';
import { SecondaryButton } from '../shared';

export interface UnlockViewProps {
  /** The kept session's line, shown masked. */
  phoneNumber: string;
  /** While true (a prompt shows), both ways on wait. */
  busy: boolean;
  onUnlock: () => void;
  onPassword: () => void;
}

/**
 * `unlock` stretches because `body` centres its children, which would otherwise leave the button
 * no wider than its content.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: '5%' },
    title: { marginTop: 20 },
    line: { flexDirection: 'row', alignItems: 'center', marginVertical: 28 },
    number: { marginLeft: 10, color: colors.TEXT, letterSpacing: 1 },
    unlock: { alignSelf: 'stretch' },
  }),
);

/**
 * The locked screen of a kept session: which line it is (masked), the unlock with the face or
 * fingerprint, and the way to the sign-in form. No figure of the line shows here.
 */
export function UnlockView({ phoneNumber, busy, onUnlock, onPassword }: UnlockViewProps) {
  const styles = useStyles();
  const colors = useColors();
  const commonStyle = useCommonStyle();
  // Spaces and other signs are dropped, so that "06 12 34 56 78" becomes "0612345678". The spoken
  // label then gets the last two digits, "78", and the mask gets them all. A number without a
  // digit gives '', and the row is left out rather than drawn with an icon and no number.
  const digits = phoneNumber.replace(/\D/g, '');
  return (
    <View style={commonStyle.container} testID="unlock-screen">
      <StatusBar style="auto" />
      <View style={styles.body}>
        <AnimatedLogo scaleX={0.5} scaleY={0.5} />
        <Heading level={1} style={[commonStyle.signInTitle, styles.title]}>
          {translate('SESSION_LOCKED')}
        </Heading>
        {digits === '' ? null : (
          <View
            style={styles.line}
            accessible
            accessibilityLabel={translate('LOCKED_LINE', { digits: digits.slice(-2) })}
          >
            <Icon name="vl-phone" size={scaleFontSize(34)} color={colors.RED_MAIN} />
            <Text fontSize={18} style={styles.number} testID="unlock.number">
              {maskedPhoneNumber(digits)}
            </Text>
          </View>
        )}
        <View style={styles.unlock}>
          <SubmitButton
            title={translate('UNLOCK')}
            onPress={onUnlock}
            disabled={busy}
            testID="unlock.button"
          />
        </View>
      </View>
      <SecondaryButton
        title={translate('SIGN_IN_WITH_PASSWORD')}
        onPress={onPassword}
        disabled={busy}
        testID="unlock.password"
      />
    </View>
  );
}
