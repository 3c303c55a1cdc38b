import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  useAboutStyle,
  BackButton,
  InactiveView,
  Reader,
  type ReaderHandle,
  themedStyles,
} from '../../components';
import { translate } from '../../i18n';
import type { AboutParamList } from '../../shell';
import { DataProtection, LegalNotice, ToS } from '../legal';
import { ABOUT_PAGE_TITLES } from './aboutTitles';
import { useAboutPageTitle } from './useAboutPageTitle';

type Props = StackScreenProps<AboutParamList, 'aboutDetails'>;

/**
 * One legal text, by the page's `render` parameter, under a back arrow to the about page. The
 * reading sheet holds the terms; only the terms page opens it, with a double tap on the text.
 */
export function AboutDetails({ navigation, route }: Props) {
  const styles = useStyles();
  const aboutStyle = useAboutStyle();
  const reader = useRef<ReaderHandle>(null);
  const [readerOpen, setReaderOpen] = useState(false);
  const handleTap = () => reader.current?.handleTap();
  const render = route.params?.render;
  useAboutPageTitle(render ? ABOUT_PAGE_TITLES[render] : 'ABOUT_ITEM');

  let body = null;
  // Each text scrolls in its own frame, under the back arrow: at a larger text size none is
  // taller than the screen can show.
  if (render === 'Legal')
    body = (
      <ScrollView style={styles.fill} testID="about.legalNotice">
        <LegalNotice />
      </ScrollView>
    );
  else if (render === 'TOS')
    body = (
      <ScrollView style={styles.fill} testID="about.tos">
        <ToS onPress={handleTap} />
      </ScrollView>
    );
  else if (render === 'DataProtection') body = <DataProtection />;

  return (
    <View style={styles.screen} testID={`about-details-${String(render)}`}>
      <InactiveView inactive={readerOpen} style={styles.fill}>
        <View style={[aboutStyle.detailsContainer, styles.fill]}>{body}</View>
        <BackButton onPress={() => navigation.goBack()} />
      </InactiveView>
      {/* The drawer's header bar above holds the page's title. */}
      <Reader
        ref={reader}
        title={translate('TOS_TITLE')}
        titleLevel={2}
        content={<ToS onPress={handleTap} />}
        onOpenChange={setReaderOpen}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.BACKGROUND },
    fill: { flex: 1 },
  }),
);
