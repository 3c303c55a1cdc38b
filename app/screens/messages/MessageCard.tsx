import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Fonts, getTextScale, Heading, Picture, SubmitButton, themedStyles } from '../../components';
import { translate } from '../../i18n';
import { isWebAddress, openLink } from '../../shell';
import type { MessageRecord } from '../../state';
import { cardShares, GOLDEN_RATIO, isEmptyBody } from './messageBody';
import { getTextComponent } from './MessageText';

export interface MessageCardProps {
  message: MessageRecord;
  /**
   * The level of the card's title: 1 where the card is what the screen shows (the messages at the
   * start), 2 in a list (the news, titled by their page). Default 2.
   */
  titleLevel?: 1 | 2;
}

// Messages come from outside the app: their link and picture are used only when they are web
// addresses; anything else counts as absent (no link, no picture).
const webAddressOrNull = (address: unknown): string | null =>
  isWebAddress(address) ? (address as string) : null;

/**
 * One message of the operator: its picture, its title and body, and a button to its link, each in
 * its share of a card as tall as its width times the golden ratio.
 */
export function MessageCard({ message, titleLevel = 2 }: MessageCardProps) {
  const styles = useStyles();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // Taken at the first layout and kept: the card does not change height afterwards.
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (height === 0 && width > 0) setHeight(width * GOLDEN_RATIO);
  };

  const picture = webAddressOrNull(message.image);
  const link = webAddressOrNull(message.url);
  const emptyBody = isEmptyBody(message.text);
  const shares = cardShares(picture !== null, emptyBody, link !== null);
  const radius = 0.06 * windowHeight;
  const pictureFillsCard = shares.image === 1;
  // At a larger text size the card grows with its title and body: each part takes at least its
  // share, the text part more when its text needs it (it would be cut, or scroll in a sliver).
  const grows = getTextScale() > 1;
  const total = shares.image + shares.text + shares.link;
  const partHeight = (part: number) => (total > 0 ? (part / total) * height : 0);
  const share = (part: number) => (grows ? { minHeight: partHeight(part) } : { flex: part });

  const pictureView =
    picture === null ? null : (
      <Picture
        source={{ uri: picture }}
        style={styles.fill}
        fit="cover"
        accessibilityLabel={message.title}
        testID="message.picture"
      />
    );

  return (
    <View
      style={[
        styles.card,
        { width: 0.84 * windowWidth, borderRadius: radius },
        grows ? { minHeight: height } : { height },
      ]}
      onLayout={onLayout}
      testID="message-card"
    >
      {pictureView === null ? null : (
        <View
          style={[
            styles.part,
            grows ? { height: partHeight(shares.image) } : { flex: shares.image },
            { borderTopLeftRadius: radius, borderTopRightRadius: radius },
            pictureFillsCard && { borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
          ]}
          // A card that is all picture is titled by it (its name is the message's title).
          role={emptyBody ? 'heading' : undefined}
          aria-level={emptyBody ? titleLevel : undefined}
          testID="message.imagePart"
        >
          {emptyBody && link !== null ? (
            <Pressable
              style={styles.fill}
              onPress={() => void openLink(link)}
              accessibilityRole="link"
              accessibilityLabel={message.title}
              testID="message.pictureLink"
            >
              {pictureView}
            </Pressable>
          ) : (
            pictureView
          )}
        </View>
      )}
      {emptyBody ? null : (
        <View style={[styles.part, share(shares.text)]} testID="message.textPart">
          <ScrollView
            contentContainerStyle={[styles.textContent, grows && styles.widerText]}
            nestedScrollEnabled
          >
            <Heading level={titleLevel} fontSize={30} style={styles.title}>
              {message.title}
            </Heading>
            {getTextComponent(message.text)}
          </ScrollView>
        </View>
      )}
      {emptyBody || link === null ? null : (
        <View style={[styles.part, styles.linkPart, share(shares.link)]} testID="message.linkPart">
          <SubmitButton
            title={translate('READ_MORE_PROMO')}
            onPress={() => void openLink(link)}
            style={styles.linkButton}
            testID="message.readMore"
          />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors, scheme) =>
  StyleSheet.create({
    card: {
      alignSelf: 'center',
      backgroundColor: colors.BACKGROUND,
      boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.15)',
      // On the dark ground the shadow does not show: a frame sets the card, and a picture with a
      // white ground, apart from it.
      ...(scheme === 'dark' && { borderWidth: 1, borderColor: colors.GRAY_LIGHT }),
    },
    part: { overflow: 'hidden' },
    fill: { flex: 1, width: '100%' },
    textContent: { paddingHorizontal: '6%', paddingVertical: 12 },
    // Larger text leaves more of the card's width to the longest words ("compréhension.").
    widerText: { paddingHorizontal: '3%' },
    title: { fontFamily: Fonts.EXTRA_LIGHT, color: colors.TITLE, textAlign: 'center', marginBottom: 8 },
    linkPart: { justifyContent: 'center', alignItems: 'center' },
    linkButton: { marginLeft: 0 },
  }),
);
