import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { NavBar } from '../../components';
import { translate, type TranslationKey } from '../../i18n';

/**
 * Gives the drawer's header bar, above the about stack, the title of the page the stack shows
 * (the about page or a legal text) each time that page comes into view; the bar's title takes
 * the focus with it.
 */
export function useAboutPageTitle(title: TranslationKey): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const PageTitle = () => <NavBar title={translate(title)} />;
      navigation.getParent()?.setOptions({ headerTitle: PageTitle });
    }, [navigation, title]),
  );
}
