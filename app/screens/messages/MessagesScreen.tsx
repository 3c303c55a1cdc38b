import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Fonts, SubmitButton, Text, themedStyles } from '../../components';
import { translate } from '../../i18n';
import { navigate } from '../../shell';
import { takeMessages, useAppDispatch, useAppSelector, writeReadRegister } from '../../state';
import { MessageCard } from './MessageCard';

/**
 * The operator's messages, one at a time, over the whole screen. A blocking message stays: its
 * button leads nowhere. Otherwise each unread message shows where it stands ("1 / 4") and has its
 * "OK", which counts it read, and the last one leads on; "Later" leads on at once and leaves the
 * message shown and those after it unread, for the next start (the news page lists them meanwhile).
 */
export function MessagesScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // Read once: a fetch while the screen shows changes neither the message on display nor the order.
  const [taken] = useState(() => dispatch(takeMessages()));
  const [index, setIndex] = useState(0);
  const persistent = useAppSelector((state) => state.login.persistent);
  const signedIn = useAppSelector((state) => state.login.loggedIn === true);

  // The register holds the ordinary messages of the fetch but those still to be read through
  // "OK": written when the screen opens (ids the backend no longer sends drop out), then after each "OK".
  const recordRead = useCallback(
    (readUpTo: number) => {
      const unreadIds = new Set(taken.unread.slice(readUpTo).map((message) => message.id));
      void dispatch(writeReadRegister(taken.messages.filter((message) => !unreadIds.has(message.id))));
    },
    [dispatch, taken],
  );
  useEffect(() => recordRead(0), [recordRead]);

  const blocker = taken.blockers[0];
  const message = blocker ?? taken.unread[index];

  // A session the user asked to keep, or one that is live (news opened from the home screen),
  // goes on to the home screen; otherwise to the sign-in form.
  const leave = () => dispatch(navigate(persistent || signedIn ? 'home' : 'signIn', true));

  const next = () => {
    recordRead(index + 1);
    if (index < taken.unread.length - 1) {
      setIndex(index + 1);
      return;
    }
    leave();
  };

  return (
    <View style={styles.screen} testID="messages-screen">
      <StatusBar style="auto" />
      <ScrollView contentContainerStyle={styles.page}>
        {blocker === undefined && taken.unread.length > 0 ? (
          <Text style={styles.counter} testID="messages.counter">
            {`${index + 1} / ${taken.unread.length}`}
          </Text>
        ) : null}
        {message === undefined ? null : (
          <View key={String(message.id)} testID={`messages.current-${String(message.id)}`}>
            <MessageCard message={message} titleLevel={1} />
          </View>
        )}
        <View style={styles.buttonRow}>
          {blocker === undefined ? (
            <>
              <SubmitButton title={translate('OK')} onPress={next} testID="messages.ok" />
              <Text style={styles.later} onPress={leave} accessibilityRole="button" testID="messages.later">
                {translate('LATER')}
              </Text>
            </>
          ) : (
            // What "Upgrade" should open is not settled: the button is there and does nothing.
            <SubmitButton title={translate('GO_TO_STORE')} onPress={doNothing} testID="messages.upgrade" />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const doNothing = () => undefined;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.BACKGROUND },
    // Centred in the window, or scrolling when a larger text size makes the card taller.
    page: { flexGrow: 1, justifyContent: 'center', paddingVertical: 12 },
    buttonRow: { marginTop: 24 },
    counter: { textAlign: 'center', color: colors.TEXT, fontFamily: Fonts.SEMI_BOLD, marginBottom: 12 },
    // A finger's height around its line (12 high, 15 with its leading).
    later: {
      alignSelf: 'center',
      marginTop: 10,
      paddingVertical: 15,
      paddingHorizontal: 16,
      color: colors.TEXT,
      fontFamily: Fonts.TEXT,
      textDecorationLine: 'underline',
    },
  }),
);
