import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type ScrollViewProps,
} from 'react-native';

import { Heading, Icon, useNoContentStyle, Text, themedStyles, useColors } from '../../components';
import { translate } from '../../i18n';
import { useAppSelector, type MessageRecord } from '../../state';
import { selectOffline } from '../../usage';
import { PullToRefresh } from '../shared';
import { MessageCard } from './MessageCard';
import { useNewsRefresh } from './NewsRefreshButton';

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
          <Heading level={2} fontSize={30} style={noContentStyle.title}>
            {translate('NO_PROMO_TITLE')}
          </Heading>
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
 * a start offline): they could not be updated, why when the backend is out of reach, and where
 * to try again: the page's refresh button, which runs the same refresh as a pull.
 */
function NotUpdatedNotice({ offline }: { offline: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.notice} testID="news-not-updated">
      <Text fontSize={14} style={styles.noticeText} accessibilityRole="alert">
        {[
          translate('NEWS_NOT_UPDATED'),
          offline ? translate('NEEDS_CONNECTION') : null,
          translate('NEWS_REFRESH_HINT'),
        ]
          .filter(Boolean)
          .join(' ')}
      </Text>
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
  const messages = useAppSelector((state) => state.messages.messages);
  const refreshing = useAppSelector((state) => state.messages.request.requested);
  const answered = useAppSelector((state) => state.messages.request.didSuccess);
  const offline = useAppSelector(selectOffline);
  const notUpdated = !refreshing && !answered;
  const refresh = useNewsRefresh();

  const header = useMemo(
    () => (
      <>
        {notUpdated && <NotUpdatedNotice offline={offline} />}
        {messages.length > 0 && <ListEdge />}
      </>
    ),
    [notUpdated, offline, messages.length],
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
  }),
);
