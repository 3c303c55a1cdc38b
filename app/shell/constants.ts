import { settings } from './settings';

export const CODE_LENGTH = 6;

export const PHONE_NUMBER_FORMAT_REGEX = /^(0(033(6|7)|0377|6|7)\d{8}|377\d{5})$/;
export const PHONE_NUMBER_PRETTIFIER_REGEX = /(\d{2})(?=\d)/g;
export const CODE_REGEX = new RegExp('^[a-zA-Z0-9]{' + CODE_LENGTH + '}$');
export const PASSWORD_REGEX = /^(?!.*(.)\1\1)(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[\W_]).{9,16}$/;
export const SMS_CODE_REGEX = new RegExp('.*: ([a-z0-9]{' + CODE_LENGTH + '})\n.*');

export const FETCH_TIMEOUT = 5000;
/**
 * Milliseconds any other request may take before it is abandoned and fails with "TIMEOUT": long
 * enough for a slow mobile network, short enough that a silent backend never leaves a spinner.
 */
export const REQUEST_TIMEOUT = 15000;
/**
 * The one bound of an operation, whatever the backend does: its request (REQUEST_TIMEOUT), the
 * wait for a refresh after a 401 or 403 (FETCH_TIMEOUT, the refresh's own bound for its caller) and
 * the replay (REQUEST_TIMEOUT). A refresh that answers after its caller stopped waiting still hands
 * its pair to the session, but the operation has ended by then.
 */
export const OPERATION_TIMEOUT = REQUEST_TIMEOUT + FETCH_TIMEOUT + REQUEST_TIMEOUT;
/**
 * Bytes a backend reply may hold before the connector stops reading it and fails with
 * "UNKNOWN_ERROR": far above the largest real one (a consumption record of 10,000 entries is about
 * 1.3 MB), far below what would stall a phone.
 */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;
export const MESSAGE_DURATION = 3200;
export const EURO_SYMBOL = '€';
export const VAT_COEFFICIENT = 1.2;

export const CALLS = 'CALLS';
export const SMS = 'SMS';
export const DATA = 'DATA';
export const PLAN = 'PLAN';
export const GLOBAL = 'GLOBAL';

export const USAGE_CALLS = 'call';
export const USAGE_SMS = 'sms';
export const USAGE_DATA = 'data';
export const UNLIMITED = 'UNLIMITED';

export const UNTRACKED_OPTIONS: readonly string[] = [];
export const UNTRACKED_ZONES: readonly string[] = ['SA'];
export const ZONE_ORDER: readonly string[] = ['NAT', 'EUR', 'SA', 'AM', 'TRAVEL', 'RDM'];

export const IPHONE_8_WIDTH = 375;
export const KEYBOARD_OFFSET = -200;

export const FACEBOOK_LINK = settings.facebookUrl;
export const TWITTER_LINK = settings.twitterUrl;
export const LINKEDIN_LINK = settings.linkedinUrl;
export const VL_LINK = settings.websiteUrl.replace(/\/+$/, '');
export const VL_LEGAL = VL_LINK + '/fr/legal-information.html';
/** The printable request form of the data-protection charter, on the operator's site. */
export const VL_DATA_REQUEST_FORM = VL_LINK + '/images/pdf/Formulaire-donnes-nominatives.pdf';
/** The data-protection officer's mailbox (a bare address, without "mailto:"). */
export const VL_PRIVACY_EMAIL = settings.privacyEmail;
/** The national data-protection authority's web site. */
export const VL_AUTHORITY_URL = settings.authorityUrl;

export const API_BASE_URL = settings.apiBaseUrl;
