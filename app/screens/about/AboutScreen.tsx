import { StyleSheet, View } from 'react-native';

import { AboutItem, useAboutStyle, Fonts, Text, themedStyles } from '../../components';
import { AnimatedLogo } from '../../components/form/AnimatedLogo';
import { translate, type TranslationKey } from '../../i18n';
import { navigate, settings, type AboutParamList } from '../../shell';
import { useAppDispatch } from '../../state';

type Render = AboutParamList['aboutDetails']['render'];

const ROWS: readonly { title: TranslationKey; render: Render }[] = [
  { title: 'LEGAL_MENTIONS', render: 'Legal' },
  { title: 'TOS_TITLE', render: 'TOS' },
  { title: 'GDPR_TITLE', render: 'DataProtection' },
];

/** The app's name, version and rights notice, over the rows that open the legal texts. */
export function AboutScreen() {
  const styles = useStyles();
  const aboutStyle = useAboutStyle();
  const dispatch = useAppDispatch();
  return (
    <View style={styles.screen} testID="about-screen">
      <View style={aboutStyle.aboutLogoView}>
        <AnimatedLogo scaleX={0.5} scaleY={0.5} style={aboutStyle.aboutLogo} />
      </View>
      <View style={aboutStyle.mainContent}>
        <View style={aboutStyle.titleView}>
          <View style={aboutStyle.appName}>
            <Text fontSize={20} style={styles.name} accessibilityRole="header">
              {translate('APP_TITLE')}
            </Text>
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
          {ROWS.map(({ title, render }) => (
            <AboutItem
              key={render}
              title={translate(title)}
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
