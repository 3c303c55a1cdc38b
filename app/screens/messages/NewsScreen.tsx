import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, Icon, noContentStyle, Text } from '../../components';
import { translate } from '../../i18n';
import { getMessages, useAppDispatch, useAppSelector } from '../../state';
import { PullToRefresh, useNeedsConnection } from '../shared';
import { MessageCard } from './MessageCard';

/** "No news": the news glyph over a title and a text. */
function NoNewsView() {
  const { width } = useWindowDimensions();
  return (
    <View style={noContentStyle.container} testID="no-news">
      <View style={noContentStyle.iconView}>
        <Icon name="vl-news-circle" size={width / 3 - 10} color={Colors.RED_MAIN} />
      </View>
      <View style={noContentStyle.textView}>
        <View style={noContentStyle.titleView}>
          <Text fontSize={30} style={noContentStyle.title} accessibilityRole="header">
            {translate('NO_PROMO_TITLE')}
          </Text>
        </View>
        <View style={noContentStyle.descriptionView}>
          <Text fontSize={18} style={noContentStyle.text}>
            {translate('NO_PROMO_TEXT')}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The news page of the home: every ordinary message of the last fetch as a card, read or not. It
 * shows what the slice holds; pulling it down fetches again and refreshes the list in place.
 */
export function NewsScreen() {
  const dispatch = useAppDispatch();
  const messages = useAppSelector((state) => state.messages.messages);
  const refreshing = useAppSelector((state) => state.messages.request.requested);
  const accountId = useAppSelector((state) => state.login.accountId);

  const needsConnection = useNeedsConnection();
  // Said where a pull could not reach the backend while the home shows stored figures offline.
  const [offlineNotice, setOfflineNotice] = useState(false);

  const refresh = useCallback(async () => {
    // In place: news not read yet stay in the list, and the start's cards stay for the next start.
    const outcome = await dispatch(getMessages(false, accountId));
    setOfflineNotice(!outcome.ok && needsConnection(outcome.code));
  }, [dispatch, accountId, needsConnection]);

  return (
    <View style={styles.screen} testID="news-screen">
      <PullToRefresh
        enabled
        onRefresh={() => void refresh()}
        refreshing={refreshing}
        fitPage={false}
        testID="news-scroll"
      >
        {offlineNotice && (
          <Text fontSize={14} style={styles.notice} accessibilityRole="alert" testID="news-needs-connection">
            {translate('NEEDS_CONNECTION')}
          </Text>
        )}
        {messages.length === 0 ? (
          <NoNewsView />
        ) : (
          <View style={styles.list}>
            {messages.map((message) => (
              <View key={String(message.id)} style={styles.item}>
                <MessageCard message={message} />
              </View>
            ))}
          </View>
        )}
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  list: { paddingVertical: 12 },
  item: { marginVertical: 12 },
  notice: { color: Colors.RED_MAIN, textAlign: 'center', marginTop: 12, paddingHorizontal: '8%' },
});
