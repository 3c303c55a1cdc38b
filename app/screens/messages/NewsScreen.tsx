import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type ScrollViewProps,
} from 'react-native';

import { Colors, Icon, noContentStyle, Text } from '../../components';
import { translate } from '../../i18n';
import { getMessages, useAppDispatch, useAppSelector, type MessageRecord } from '../../state';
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

/** One card of the list; drawn again only when its message changes. */
const NewsItem = memo(function NewsItem({ message }: { message: MessageRecord }) {
  return (
    <View style={styles.item}>
      <MessageCard message={message} />
    </View>
  );
});

const keyOfMessage = (message: MessageRecord) => String(message.id);
const renderMessage = ({ item }: ListRenderItemInfo<MessageRecord>) => <NewsItem message={item} />;
const ListEdge = () => <View style={styles.edge} />;

// A card is nearly as tall as the screen: the first three fill it, and the window keeps five
// screens either side (a dozen cards or so), so only their pictures load.
export const NEWS_LIST_WINDOW = { initialNumToRender: 3, maxToRenderPerBatch: 3, windowSize: 11 } as const;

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

  const header = useMemo(
    () => (
      <>
        {offlineNotice && (
          <Text fontSize={14} style={styles.notice} accessibilityRole="alert" testID="news-needs-connection">
            {translate('NEEDS_CONNECTION')}
          </Text>
        )}
        {messages.length > 0 && <ListEdge />}
      </>
    ),
    [offlineNotice, messages.length],
  );
  const renderList = useCallback(
    (props: ScrollViewProps) => (
      <FlatList
        {...props}
        data={messages}
        keyExtractor={keyOfMessage}
        renderItem={renderMessage}
        ListHeaderComponent={header}
        ListFooterComponent={messages.length > 0 ? ListEdge : undefined}
        ListEmptyComponent={NoNewsView}
        {...NEWS_LIST_WINDOW}
      />
    ),
    [messages, header],
  );

  return (
    <View style={styles.screen} testID="news-screen">
      <PullToRefresh
        enabled
        onRefresh={() => void refresh()}
        refreshing={refreshing}
        fitPage={false}
        testID="news-scroll"
        renderScrollView={renderList}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  edge: { height: 12 },
  item: { marginVertical: 12 },
  notice: { color: Colors.RED_MAIN, textAlign: 'center', marginTop: 12, paddingHorizontal: '8%' },
});
