/*
 * Opens links and mail through the system, adding "mailto:" only where it is missing.
 */
import { Linking } from 'react-native';

import type { LinkService } from './types';

export const links: LinkService = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
  async openMail(address) {
    await Linking.openURL(address.startsWith('mailto:') ? address : `mailto:${address}`);
  },
};
