import type { TranslationKey } from '../../i18n';
import type { AboutParamList } from '../../shell';

export type AboutRender = AboutParamList['aboutDetails']['render'];

/** The title of each legal page: its row on the about page, and the page's title once open. */
export const ABOUT_PAGE_TITLES: Readonly<Record<AboutRender, TranslationKey>> = {
  Legal: 'LEGAL_MENTIONS',
  TOS: 'TOS_TITLE',
  DataProtection: 'GDPR_TITLE',
};

/** The rows of the about page, in order. */
export const ABOUT_ROWS: readonly AboutRender[] = ['Legal', 'TOS', 'DataProtection'];
