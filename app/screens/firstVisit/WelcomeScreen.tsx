import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCommonStyle, Heading, SubmitButton } from '../../components';
import { AnimatedLogo } from '../../components/form/AnimatedLogo';
import { translate } from '../../i18n';
import { navigate } from '../../shell';
import { endFirstVisit, useAppDispatch } from '../../state';
import { WelcomePagination } from './WelcomePagination';

/**
 * Shared by the button's style and its margin below, which must agree for the button to stay
 * centred.
 */
const BUTTON_WIDTH = 260;

const styles = StyleSheet.create({
  // The whole window, or more at a larger text size, then scrolling.
  page: { flexGrow: 1 },
  header: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 20 },
  title: { width: '80%', alignSelf: 'center' },
  // The button centres itself: a margin of its own on top of that pushed it right of centre.
  button: { width: BUTTON_WIDTH, marginTop: 30 },
  buttonText: { fontSize: 14 },
});

/** The greeting of a fresh installation: on to account creation, or to the sign-in form. */
export function WelcomeScreen() {
  const commonStyle = useCommonStyle();
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();

  const toAccountCreation = () => {
    dispatch(navigate('phoneNumber'));
    dispatch(endFirstVisit());
  };
  const toSignIn = () => {
    dispatch(endFirstVisit());
    dispatch(navigate('signIn', true));
  };

  return (
    <View style={commonStyle.container} testID="welcome-screen">
      <StatusBar style="auto" />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={[styles.header, { height: height * 0.45 }]}>
          <AnimatedLogo scaleX={0.5} scaleY={0.5} />
        </View>
        <Heading level={1} style={[commonStyle.title, styles.title]}>
          {translate('WELCOME')}
        </Heading>
        <SubmitButton
          title={translate('ACCOUNT_ALREADY_CREATED')}
          onPress={toSignIn}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="haveAccountButton_WELCOME"
        />
        <WelcomePagination onSkipPress={toAccountCreation} onNextPress={toAccountCreation} />
      </ScrollView>
    </View>
  );
}
