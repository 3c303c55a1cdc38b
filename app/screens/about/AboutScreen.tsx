import { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AboutItem, useAboutStyle, Fonts, Heading, Text, themedStyles } from '../../components';
import { AnimatedLogo } from '../../components/form/AnimatedLogo';
import { translate } from '../../i18n';
import { navigate, settings } from '../../shell';
import { useAppDispatch } from '../../state';
import { ABOUT_PAGE_TITLES, ABOUT_ROWS } from './aboutTitles';
import { useAboutPageTitle } from './useAboutPageTitle';

/**
 * The app's name, version and rights notice, over the rows that open the legal texts. Each block
 * takes its share of the screen, and grows with its text at a larger text size, the page then
 * scrolling.
 */
export function AboutScreen() {
  const styles = useStyles();
  const aboutStyle = useAboutStyle();
  const dispatch = useAppDispatch();
  useAboutPageTitle('ABOUT_ITEM');
  // The blocks' shares are of the screen's height, taken at each layout (the window's at first).
  const [area, setArea] = useState(() => Dimensions.get('window').height);
  const onLayout = (event: LayoutChangeEvent) => setArea(event.nativeEvent.layout.height);
  const atLeast = (share: number) => ({ height: 'auto' as const, minHeight: share * area });
  return (
    <View style={styles.screen} onLayout={onLayout} testID="about-screen">
      <ScrollView contentContainerStyle={styles.page}>
        <View style={[aboutStyle.aboutLogoView, atLeast(SHARES.logo)]}>
          <AnimatedLogo scaleX={0.5} scaleY={0.5} style={aboutStyle.aboutLogo} />
        </View>
        <View style={[aboutStyle.titleView, atLeast(SHARES.title)]}>
          <View style={[aboutStyle.appName, atLeast(SHARES.title / 2)]}>
            <Heading level={2} fontSize={20} style={styles.name}>
              {translate('APP_TITLE')}
            </Heading>
          </View>
          <View style={[aboutStyle.appVersion, atLeast(SHARES.title / 2)]}>
            <Text fontSize={12} style={styles.line} testID="about.version">
              {translate('APP_VERSION') + settings.packageVersion}
            </Text>
            <Text fontSize={12} style={styles.line}>
              {translate('COPYRIGHT')}
            </Text>
          </View>
        </View>
        {ABOUT_ROWS.map((render) => (
          <AboutItem
            key={render}
            title={translate(ABOUT_PAGE_TITLES[render])}
            style={[aboutStyle.aboutItemView, atLeast(SHARES.row)]}
            onPress={() => dispatch(navigate('aboutDetails', false, { render }))}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The shares of the screen's height: the logo 36 %, and below it (64 %) the title block a quarter
 * and the three rows half, a third each.
 */
const SHARES = { logo: 0.36, title: 0.64 * 0.25, row: (0.64 * 0.5) / 3 } as const;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.BACKGROUND },
    page: { flexGrow: 1 },
    name: { fontFamily: Fonts.SEMI_BOLD },
    line: { fontFamily: Fonts.TEXT },
  }),
);
