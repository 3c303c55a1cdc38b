/*
 * Draws a titled row of buttons that open the operator's social-network pages. The buttons come
 * from one constant list, and a press passes its entry's address to `openLink`. The translated
 * title is used twice, as the visible text and as the start of each spoken label.
 */
import { StyleSheet, View } from 'react-native';

import { Fonts, Text, themedStyles, useColors } from '../../components';
import { CustomIconButton } from '../../components/chrome/CustomIconButton';
import { translate } from '../../i18n';
import { FACEBOOK_LINK, LINKEDIN_LINK, TWITTER_LINK, openLink } from '../../shell';

// The operator's pages, left to right. The network names are proper nouns, the same in every
// language; they only complete the spoken label of each button.
const networks = [
  { icon: 'vl-facebook', url: FACEBOOK_LINK, name: 'Facebook' },
  { icon: 'vl-twitter', url: TWITTER_LINK, name: 'Twitter' },
  { icon: 'vl-linkedin', url: LINKEDIN_LINK, name: 'LinkedIn' },
] as const;

/**
 * Starts the opening and returns at once: `void` marks the result as deliberately not awaited, so
 * the press handler has nothing to return.
 */
function openPage(url: string): void {
  void openLink(url);
}

/** "Follow us on" between two rules, over the three social-network buttons. */
export function FollowUs() {
  const styles = useStyles();
  const colors = useColors();
  const title = translate('FOLLOW_US');
  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <View style={styles.rule} />
        <Text fontSize={14} style={styles.title}>
          {title}
        </Text>
        <View style={styles.rule} />
      </View>
      <View style={styles.buttons}>
        {networks.map(({ icon, url, name }) => (
          <CustomIconButton
            key={icon}
            name={icon}
            color={colors.RED_MAIN}
            size={36}
            wrapperStyle={styles.button}
            onPress={() => openPage(url)}
            accessibilityLabel={`${title} ${name}`}
            testID={`follow-${icon}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The two rules have `flex: 1` and share equally what the title leaves, which keeps it centred
 * whatever its length in the current language. The padding of 6 enlarges the area around each
 * glyph of 36.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    block: { width: '100%', paddingTop: 30 },
    titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: '5%' },
    rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.GRAY_MEDIUM },
    title: { marginHorizontal: 10, color: colors.RED_MAIN, fontFamily: Fonts.LIGHT },
    buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 15 },
    button: { marginHorizontal: 10, padding: 6 },
  }),
);
