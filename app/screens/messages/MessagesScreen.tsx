import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, SubmitButton } from '../../components';
import { translate } from '../../i18n';
import { navigate } from '../../shell';
import { takeMessages, useAppDispatch, useAppSelector, writeReadRegister } from '../../state';
import { MessageCard } from './MessageCard';

/**
 * The operator's messages, one at a time, over the whole screen. A blocking message stays: its
 * button leads nowhere. Otherwise each unread message has its "OK", and the last one leads on.
 */
export function MessagesScreen() {
  const dispatch = useAppDispatch();
  // Read once: a fetch while the screen shows changes neither the message on display nor the order.
  const [taken] = useState(() => dispatch(takeMessages()));
  const [index, setIndex] = useState(0);
  const persistent = useAppSelector((state) => state.login.persistent);
  const signedIn = useAppSelector((state) => state.login.loggedIn === true);

  // Every ordinary message of the fetch counts as read from now on, whether shown or not; the
  // list never changes while the screen lives, so one write per screen is enough.
  useEffect(() => {
    void dispatch(writeReadRegister(taken.messages));
  }, [dispatch, taken.messages]);

  const blocker = taken.blockers[0];
  const message = blocker ?? taken.unread[index];

  const next = () => {
    if (index < taken.unread.length - 1) {
      setIndex(index + 1);
      return;
    }
    // A session the user asked to keep, or one that is live (news opened from the home screen),
    // goes on to the home screen; otherwise to the sign-in form.
    dispatch(navigate(persistent || signedIn ? 'home' : 'signIn', true));
  };

  return (
    <View style={styles.screen} testID="messages-screen">
      <StatusBar style="dark" />
      {message === undefined ? null : (
        <View key={String(message.id)} testID={`messages.current-${String(message.id)}`}>
          <MessageCard message={message} />
        </View>
      )}
      <View style={styles.buttonRow}>
        {blocker === undefined ? (
          <SubmitButton title={translate('OK')} onPress={next} testID="messages.ok" />
        ) : (
          // What "Upgrade" should open is not settled: the button is there and does nothing.
          <SubmitButton title={translate('GO_TO_STORE')} onPress={doNothing} testID="messages.upgrade" />
        )}
      </View>
    </View>
  );
}

const doNothing = () => undefined;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND, justifyContent: 'center' },
  buttonRow: { marginTop: 24 },
});
