/*
 * Renders the retry screen with different route parameters and compares its alert with the English
 * texts.
 */
import { screen } from '@testing-library/react-native';

import { builtKeyTexts } from '../../i18n/builtKeyTexts';
import { en } from '../../i18n/en';
import type { RetryReason } from '../../shell';
import { renderScreen } from '../../../test/renderWithProviders';
import { ServiceUnavailable } from './ServiceUnavailableScreen';

describe('the retry screen', () => {
  // A missing reason and `unknown` fall back to the same text as `connectivity`; only `clock` and
  // `maintenance` have their own.
  it.each<[RetryReason | undefined, string]>([
    ['connectivity', en.API_DOWN],
    ['unknown', en.API_DOWN],
    [undefined, en.API_DOWN],
    ['clock', builtKeyTexts.en.CLOCK_OUT_OF_SYNC],
    ['maintenance', en.API_MAINTENANCE],
  ])('says why for the reason %p', async (reason, text) => {
    // Without a reason the route gets no parameters at all, so the screen must cope with `params`
    // itself being undefined.
    renderScreen(ServiceUnavailable, {
      routeName: 'serviceUnavailable',
      params: reason === undefined ? undefined : { reason },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });
});
