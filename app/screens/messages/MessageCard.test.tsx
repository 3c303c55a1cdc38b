/*
 * Covers the message card in two layers: the pure helpers that judge a body, split it into
 * paragraphs and share out the height, then the rendered card. Cards are built through renderCard,
 * which also supplies the layout event their height depends on. Link openings land in linksFake,
 * whose whole list is compared, so it must be empty at the start of a test. The last group feeds
 * the card addresses that do not count as web addresses and expects neither link nor picture.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { linksFake } from '../../../test/fakes';
import { EMPTY_BODY, messageRecord } from '../../../test/fixtures/messages';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { MessageRecord } from '../../state';
import { cardShares, GOLDEN_RATIO, isEmptyBody } from './messageBody';
import { MessageCard } from './MessageCard';
import { isolateParagraphs } from './MessageText';

const PICTURE = 'https://media.velmora.example/news.png';
const LINK = 'https://www.velmora.example/offres/ete';

/**
 * Renders message 1 with the given fields replaced. The test renderer computes no layout, so the
 * event is fired by hand; without it the card's height would stay 0. The width of 300 is the
 * figure the height assertions build on.
 */
function renderCard(overrides: Partial<MessageRecord>) {
  renderWithProviders(<MessageCard message={messageRecord(1, overrides)} />);
  const card = screen.getByTestId('message-card');
  fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 0 } } });
  return card;
}

/**
 * Reads a part's share from its merged styles. This works at normal text size, where the card sets
 * flex; at a larger one it sets heights instead.
 */
const flexOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).flex;
/**
 * Lets pending promise callbacks run before an assertion. It matters most where nothing should
 * have opened: checked at once, an empty list would prove little.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('message body', () => {
  // Only a single paragraph holding nothing but a line break counts as empty, with or without
  // attributes. Two of them, one with a space, or an empty string do not.
  it.each([
    ['<p><br></p>', true],
    ['<p class="ql-align-center"><br></p>', true],
    ['<p><br></p><p><br></p>', false],
    ['<p> <br></p>', false],
    ['<p>Hello</p>', false],
    ['', false],
  ])('%j counts as empty: %s', (text, empty) => {
    expect(isEmptyBody(text)).toBe(empty);
  });

  // The line break between the second and third paragraphs is dropped, while one inside a
  // paragraph keeps that paragraph from matching. Text without a match gives an empty list, not an
  // error.
  it('isolates paragraph elements in order, tags included, and not one spanning a line break', () => {
    expect(isolateParagraphs('<p>One</p><p class="x">Two <b>bold</b></p>\n<p>Three</p>')).toEqual([
      '<p>One</p>',
      '<p class="x">Two <b>bold</b></p>',
      '<p>Three</p>',
    ]);
    expect(isolateParagraphs('<p>Split\nover lines</p>')).toEqual([]);
    expect(isolateParagraphs('No markup at all')).toEqual([]);
  });

  // The shares are flex weights and need not add up to 1. With all three parts the sum is 0.5 +
  // 0.45 + 0.15 = 1.1, so the picture takes about 45% of the height. In the last row the card
  // draws no link part, because the body is empty, and the picture is left alone with weight 1.
  it.each([
    ['picture, body and link', true, false, true, { image: 0.5, text: 0.45, link: 0.15 }],
    ['picture and body', true, false, false, { image: 0.5, text: 0.6, link: 0 }],
    ['body and link', false, false, true, { image: 0, text: 0.85, link: 0.15 }],
    ['body only', false, false, false, { image: 0, text: 1, link: 0 }],
    ['picture with an empty body', true, true, true, { image: 1, text: 0, link: 0.15 }],
  ])('shares of a card with %s', (_case, image, empty, link, shares) => {
    expect(cardShares(image, empty, link)).toEqual(shares);
  });
});

describe('MessageCard', () => {
  it('takes its width times the golden ratio at its first layout, and keeps it', () => {
    const card = renderCard({});
    expect(StyleSheet.flatten(card.props.style).height).toBeCloseTo(300 * GOLDEN_RATIO);

    // A second layout with a width of 200 would give a smaller height if it were taken into
    // account; the value from 300 must stay.
    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 485 } } });
    expect(StyleSheet.flatten(card.props.style).height).toBeCloseTo(300 * GOLDEN_RATIO);
  });

  it('with an empty body, lets the picture fill the card and open the link on a tap', async () => {
    renderCard({ text: EMPTY_BODY, image: PICTURE, url: LINK });

    expect(flexOf('message.imagePart')).toBe(1);
    expect(screen.queryByTestId('message.textPart')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More information' })).toBeNull();
    const imageStyle = StyleSheet.flatten(screen.getByTestId('message.imagePart').props.style);
    // A picture that fills the card also forms its lower edge, so its bottom corners take the same
    // radius as the top ones.
    expect(imageStyle.borderBottomLeftRadius).toBe(imageStyle.borderTopLeftRadius);

    fireEvent.press(screen.getByRole('link', { name: 'Title 1' }));
    await flush();
    expect(linksFake.opened).toEqual([LINK]);
  });

  // Here the body is not empty, so the picture is not pressable and the button is the one way to
  // the link.
  it('with a body, a picture and a link, shares the card and opens the link from its button only', async () => {
    renderCard({ image: PICTURE, url: LINK });

    expect([flexOf('message.imagePart'), flexOf('message.textPart'), flexOf('message.linkPart')]).toEqual([
      0.5, 0.45, 0.15,
    ]);
    // Other parts follow below the picture, so its lower corners stay square.
    expect(StyleSheet.flatten(screen.getByTestId('message.imagePart').props.style)).not.toHaveProperty(
      'borderBottomLeftRadius',
    );
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByTestId('message.picture'));
    await flush();
    expect(linksFake.opened).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'More information' }));
    await flush();
    expect(linksFake.opened).toEqual([LINK]);
  });

  it('shows the title and one line per paragraph, in order and without tags', () => {
    renderCard({ title: 'Planned maintenance', text: '<p>One</p><p><b>Two</b> &amp; more</p><p>Three</p>' });

    expect(screen.getByRole('heading', { name: 'Planned maintenance' })).toBeTruthy();
    expect(screen.getAllByTestId('message.paragraph').map((line) => line.props.children)).toEqual([
      'One',
      'Two &amp; more',
      'Three',
    ]);
  });

  // With no paragraph element to isolate, the whole text becomes one line, still stripped of its
  // tags.
  it('shows a body without paragraph elements as one line of its text', () => {
    renderCard({ text: 'Plain <i>words</i>' });
    expect(screen.getAllByTestId('message.paragraph').map((line) => line.props.children)).toEqual([
      'Plain words',
    ]);
  });

  it('loads the picture from its address', () => {
    renderCard({ image: PICTURE });
    // The rendered picture carries its source as a list, hence the array around the single
    // expected entry.
    expect(screen.getByTestId('message.picture').props.source).toEqual([
      expect.objectContaining({ uri: PICTURE }),
    ]);
  });
});

describe('MessageCard addresses from outside', () => {
  // Addresses that must count as absent: other schemes, also in mixed case or after a space; forms
  // with a missing or broken scheme; one without a host; and two that look like the operator's
  // site. In the first of these the real host is the part after the "@"; the second hides a
  // zero-width space in its path.
  const HOSTILE = [
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'file:///data/data/com.velmora.norvi/files/session',
    'sms:+33612345678?body=hello',
    'tel:+33612345678',
    'mailto:someone@velmora.example',
    'data:text/html,<script>alert(1)</script>',
    '//www.velmora.example/offres',
    'https//www.velmora.example',
    'https://',
    'http:www.velmora.example',
    'not an address',
    'https://www.velmora.example@elsewhere.example/offres',
    'https://www.velmora.example/\u200boffres',
  ];

  // Each address is tried on both routes to a link: the picture of a card with an empty body, then
  // the button of a card with text. The first card is unmounted so that the queries see just the
  // second.
  it.each(HOSTILE)('opens no link for %j, whatever the body', async (url) => {
    renderCard({ text: EMPTY_BODY, image: PICTURE, url });
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByTestId('message.picture'));
    screen.unmount();

    renderCard({ image: PICTURE, url });
    expect(screen.queryByRole('button', { name: 'More information' })).toBeNull();
    // Without a link the text takes its whole share.
    expect(flexOf('message.textPart')).toBe(0.6);
    // Waits before reading the list, so that an opening started by the press on the first card
    // would show up here.
    await flush();
    expect(linksFake.opened).toEqual([]);
  });

  // The same addresses serve as pictures, except the mailto one. An inline data:image address is
  // added: it does describe an image, but it is not a web address and is refused as well.
  it.each(HOSTILE.filter((address) => !address.startsWith('mailto')).concat(['data:image/png;base64,AAAA']))(
    'loads no picture from %j',
    (image) => {
      renderCard({ image });
      expect(screen.queryByTestId('message.picture')).toBeNull();
      expect(screen.queryByTestId('message.imagePart')).toBeNull();
      // Refusing the picture must not cost the message: the card still shows its title.
      expect(within(screen.getByTestId('message-card')).getByText('Title 1')).toBeTruthy();
    },
  );
});
