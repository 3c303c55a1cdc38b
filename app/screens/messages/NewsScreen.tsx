import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type ScrollViewProps,
} from 'react-native';

import { Icon, MIN_TAP_SIZE, useNoContentStyle, Text, themedStyles, useColors } from '../../components';
import { translate } from '../../i18n';
import { getMessages, useAppDispatch, useAppSelector, type MessageRecord } from '../../state';
import { selectOffline } from '../../usage';
import { PullToRefresh } from '../shared';
import { MessageCard } from './MessageCard';

/** "No news": the news glyph over a title and a text. */
function NoNewsView() {
  const colors = useColors();
  const noContentStyle = useNoContentStyle();
  const { width } = useWindowDimensions();
  return (
    <View style={noContentStyle.container} testID="no-news">
      <View style={noContentStyle.iconView}>
        <Icon name="vl-news-circle" size={width / 3 - 10} color={colors.RED_MAIN} />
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
 * Over the news, when the last fetch did not bring them (it failed, or none could be made, as at
 * a start offline): they could not be updated, why when the backend is out of reach, and a way
 * to try again that runs the same refresh as a pull.
 */
function NotUpdatedNotice({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.notice} testID="news-not-updated">
      <Text fontSize={14} style={styles.noticeText} accessibilityRole="alert">
        {offline
          ? `${translate('NEWS_NOT_UPDATED')} ${translate('NEEDS_CONNECTION')}`
          : translate('NEWS_NOT_UPDATED')}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={translate('RETRY')}
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
        testID="news-retry"
      >
        <Text fontSize={14} style={styles.retryText}>
          {translate('RETRY')}
        </Text>
      </Pressable>
    </View>
  );
}

/** One card of the list; drawn again only when its message changes. */
const NewsItem = memo(function NewsItem({ message }: { message: MessageRecord }) {
  const styles = useStyles();
  return (
    <View style={styles.item}>
      <MessageCard message={message} />
    </View>
  );
});

const keyOfMessage = (message: MessageRecord) => String(message.id);
const renderMessage = ({ item }: ListRenderItemInfo<MessageRecord>) => <NewsItem message={item} />;
function ListEdge() {
  const styles = useStyles();
  return <View style={styles.edge} />;
}

// A card is nearly as tall as the screen: the first three fill it, and the window keeps five
// screens either side (a dozen cards or so), so only their pictures load.
export const NEWS_LIST_WINDOW = { initialNumToRender: 3, maxToRenderPerBatch: 3, windowSize: 11 } as const;

/**
 * The news page of the home: every ordinary message of the last fetch as a card, read or not. It
 * shows what the slice holds; pulling it down fetches again and refreshes the list in place. A
 * fetch that fails leaves the news shown and says they could not be updated; "No news" is for a
 * backend that answered with none.
 */
export function NewsScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const messages = useAppSelector((state) => state.messages.messages);
  const refreshing = useAppSelector((state) => state.messages.request.requested);
  const answered = useAppSelector((state) => state.messages.request.didSuccess);
  const accountId = useAppSelector((state) => state.login.accountId);
  const offline = useAppSelector(selectOffline);
  const notUpdated = !refreshing && !answered;

  // In place: news not read yet stay in the list, and the start's cards stay for the next start.
  const refresh = useCallback(() => void dispatch(getMessages(false, accountId)), [dispatch, accountId]);

  const header = useMemo(
    () => (
      <>
        {notUpdated && <NotUpdatedNotice offline={offline} onRetry={refresh} />}
        {messages.length > 0 && <ListEdge />}
      </>
    ),
    [notUpdated, offline, refresh, messages.length],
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
        ListEmptyComponent={answered ? NoNewsView : undefined}
        {...NEWS_LIST_WINDOW}
      />
    ),
    [messages, header, answered],
  );

  return (
    <View style={styles.screen} testID="news-screen">
      <PullToRefresh
        enabled
        onRefresh={refresh}
        refreshing={refreshing}
        fitPage={false}
        testID="news-scroll"
        renderScrollView={renderList}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.BACKGROUND },
    edge: { height: 12 },
    item: { marginVertical: 12 },
    notice: { alignItems: 'center', marginTop: 12, paddingHorizontal: '8%' },
    noticeText: { color: colors.RED_MAIN, textAlign: 'center' },
    // A finger's size, as every control.
    retry: {
      minWidth: MIN_TAP_SIZE,
      minHeight: MIN_TAP_SIZE,
      justifyContent: 'center',
      alignItems: 'center',
      marginTop: 8,
      paddingHorizontal: 16,
      borderWidth: 1,
      borderColor: colors.RED_MAIN,
      borderRadius: MIN_TAP_SIZE / 2,
    },
    retryPressed: { backgroundColor: colors.GRAY_LIGHTER },
    retryText: { color: colors.RED_MAIN },
  }),
);
