/*
 * Renders the back, menu and about buttons in English and in French and checks what a user of each
 * one gets: the accessible name, the glyph drawn and one callback for one press. The fonts are
 * loaded once for the whole run, while the language is set again before each test, since the
 * expected name "Back" or "Retour" depends on it at render time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setLanguage } from '../../i18n';
import { glyphMap } from '../theme/glyphMap';
import { loadAppFonts } from '../theme/useAppFonts';
import { AboutItem } from './AboutItem';
import { BackButton } from './BackButton';
import { MenuIcon } from './MenuIcon';

beforeAll(() => loadAppFonts());

describe.each([
  ['en', 'Back', 'Menu'],
  ['fr', 'Retour', 'Menu'],
] as const)('glyph buttons in %s', (language, back, menu) => {
  beforeEach(() => setLanguage(language));

  it.each([
    ['BackButton', (onPress: () => void) => <BackButton onPress={onPress} />, back, 'vl-previous'],
    ['MenuIcon', (onPress: () => void) => <MenuIcon onPress={onPress} />, menu, 'vl-burger'],
    [
      'AboutItem',
      (onPress: () => void) => <AboutItem title="Legal notice" onPress={onPress} />,
      'Legal notice',
      'vl-next',
    ],
  ] as [string, (onPress: () => void) => ReactElement, string, keyof typeof glyphMap][])(
    '%s is a button named "%s" drawing its glyph',
    (_, element, name, glyph) => {
      const onPress = jest.fn();
      render(element(onPress));
      const button = screen.getByRole('button', { name });
      // The glyph map holds code points, so the number is turned into its character first. A
      // regular expression matches part of the text, which lets a button draw a title beside its
      // glyph.
      expect(button).toHaveTextContent(new RegExp(String.fromCodePoint(glyphMap[glyph])));
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
