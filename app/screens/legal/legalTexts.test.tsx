/*
 * Renders the three legal texts and checks what their wording must keep: the numbering of the
 * terms, the links with their look and target, and which taps reach the owner. Opened addresses
 * are collected by linksFake instead of leaving the app. The assertions compare its whole list, so
 * it has to be empty when a test starts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { linksFake } from '../../../test/fakes';
import { Colors } from '../../components';
import { breakableAddress } from './AddressLink';
import { VL_AUTHORITY_URL, VL_DATA_REQUEST_FORM, VL_LEGAL, VL_LINK, VL_PRIVACY_EMAIL } from '../../shell';
import { DataProtection, LegalNotice, ToS } from '.';

/**
 * The expected colour comes from the light palette, so these tests depend on rendering in the
 * light scheme.
 */
const linkLook = { color: Colors.light.RED_MAIN, textDecorationLine: 'underline' } as const;

describe('ToS', () => {
  it('hands every tap on the text to its owner, wherever it lands', () => {
    const onPress = jest.fn();
    render(<ToS onPress={onPress} />);

    // Three depths are tapped: the outer text, a clause number in a nested Bold, and an article
    // title. Neither nested text has a handler, so each press must climb to the outer one.
    fireEvent.press(screen.getByTestId('tosText'));
    fireEvent.press(screen.getByText('4.4')); // a bold clause number
    fireEvent.press(screen.getByText('Article 9. Droit applicable :'));

    expect(onPress).toHaveBeenCalledTimes(3);
    expect(linksFake.opened).toEqual([]);
  });

  it('opens the legal-information page from its one link, without counting the tap as a text tap', async () => {
    const onPress = jest.fn();
    render(<ToS onPress={onPress} />);

    const link = screen.getByRole('link', { name: VL_LEGAL });
    expect(link).toHaveStyle(linkLook);
    fireEvent.press(link);

    // The address is opened asynchronously after the press, so the list is polled until it
    // arrives.
    await waitFor(() => expect(linksFake.opened).toEqual([VL_LEGAL]));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('has nine articles, eight definitions and the numbered clauses in order', () => {
    render(<ToS onPress={() => {}} />);

    // Each title is a single string child; the first digit in it is the article number, so
    // "Article 4. Création…" gives "4". Comparing the digits in order catches a gap, a repeat or a
    // swap.
    const articles = screen
      .getAllByText(/^Article \d\. .+ :$/)
      .map((node) => /\d/.exec(String(node.props.children)));
    expect(articles.map((match) => match?.[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(screen.getAllByText(/^« .+ »$/)).toHaveLength(8);
    expect(screen.getAllByText(/^\d\.\d$/).map((node) => node.props.children)).toEqual([
      ...['4.1', '4.2', '4.3', '4.4', '4.5', '4.6', '4.7', '4.8'],
      '5.1',
      '6.1',
      ...['7.1', '7.2', '7.3', '7.4', '7.5', '7.6'],
    ]);
  });
});

describe('the legal notice and the data-protection charter', () => {
  // Columns: page name for the test title, accessible name of the link, address expected to open,
  // component. The mailbox row shows why name and address are separate: the text is the bare
  // mailbox, the target has "mailto:" in front.
  it.each([
    ['the legal notice', VL_LINK, VL_LINK, LegalNotice],
    ['the charter', 'formulaire de demande', VL_DATA_REQUEST_FORM, DataProtection],
    ['the charter', VL_PRIVACY_EMAIL, `mailto:${VL_PRIVACY_EMAIL}`, DataProtection],
    ['the charter', VL_AUTHORITY_URL, VL_AUTHORITY_URL, DataProtection],
  ])('%s: the link %j opens %s', async (_page, linkText, opened, Page) => {
    render(<Page />);

    const link = screen.getByRole('link', { name: linkText });
    expect(link).toHaveStyle(linkLook);
    fireEvent.press(link);

    await waitFor(() => expect(linksFake.opened).toEqual([opened]));
  });

  it('the charter links the form, the officer and the authority, and nothing else', () => {
    render(<DataProtection />);
    expect(screen.getAllByRole('link').map((node) => node.props.accessibilityLabel)).toEqual([
      'formulaire de demande',
      VL_PRIVACY_EMAIL,
      VL_AUTHORITY_URL,
    ]);
  });
});

describe('an address in a legal text', () => {
  it.each([
    [
      'https://www.velmora.example/fr/legal-information.html',
      'https://|www.|velmora.|example/|fr/|legal-information.|html',
    ],
    ['dpo@velmora.example', 'dpo@|velmora.|example'],
    ['formulaire de demande', 'formulaire de demande'],
  ])('%j may end a line only after a "/", a "." or an "@": %j', (address, breaks) => {
    expect(breakableAddress(address)).toBe(breaks.replaceAll('|', '\u200b'));
  });

  it('shows the address with its break chances and is named by the address alone', () => {
    render(<LegalNotice />);
    // The visible text holds the zero-width spaces, while the label must not, so assistive
    // technology gets the plain address.
    const link = screen.getByRole('link', { name: VL_LINK });
    expect(link).toHaveTextContent(breakableAddress(VL_LINK));
    expect(link.props.accessibilityLabel).toBe(VL_LINK);
  });
});
