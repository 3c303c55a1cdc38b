/*
 * Records links instead of opening them, web and mail in one list; mail addresses get `mailto:`
 * when they lack it.
 */
import type { LinkService } from '../../app/platform/types';

const opened: string[] = [];

export const links: LinkService = {
  async openUrl(url) {
    opened.push(url);
  },
  async openMail(address) {
    opened.push(address.startsWith('mailto:') ? address : `mailto:${address}`);
  },
};

export const linksFake = {
  opened,
  reset() {
    opened.length = 0;
  },
};
