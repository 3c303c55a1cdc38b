import { StyleSheet, View } from 'react-native';

import { AboutItem, useAboutStyle, Fonts, Heading, Text, themedStyles } from '../../components';
import { AnimatedLogo } from '../../components/form/AnimatedLogo';
import { translate } from '../../i18n';
import { navigate, settings } from '../../shell';
import { useAppDispatch } from '../../state';
import { ABOUT_PAGE_TITLES, ABOUT_ROWS } from './aboutTitles';
import { useAboutPageTitle } from './useAboutPageTitle';

/** The app's name, version and rights notice, over the rows that open the legal texts. */
export function AboutScreen() {
  const styles = useStyles();
  const aboutStyle = useAboutStyle();
  const dispatch = useAppDispatch();
  useAboutPageTitle('ABOUT_ITEM');
  return (
    <View style={styles.screen} testID="about-screen">
      <View style={aboutStyle.aboutLogoView}>
        <AnimatedLogo scaleX={0.5} scaleY={0.5} style={aboutStyle.aboutLogo} />
      </View>
      <View style={aboutStyle.mainContent}>
        <View style={aboutStyle.titleView}>
          <View style={aboutStyle.appName}>
            <Heading level={2} fontSize={20} style={styles.name}>
              {translate('APP_TITLE')}
            </Heading>
          </View>
          <View style={aboutStyle.appVersion}>
            <Text fontSize={12} style={styles.line} testID="about.version">
              {translate('APP_VERSION') + settings.packageVersion}
            </Text>
            <Text fontSize={12} style={styles.line}>
              {translate('COPYRIGHT')}
            </Text>
          </View>
        </View>
        <View style={aboutStyle.aboutLinksView}>
          {ABOUT_ROWS.map((render) => (
            <AboutItem
              key={render}
              title={translate(ABOUT_PAGE_TITLES[render])}
              style={aboutStyle.aboutItemView}
              onPress={() => dispatch(navigate('aboutDetails', false, { render }))}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.BACKGROUND },
    name: { fontFamily: Fonts.SEMI_BOLD },
    line: { fontFamily: Fonts.TEXT },
  }),
);
