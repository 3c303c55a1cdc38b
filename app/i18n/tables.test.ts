/*
 * Checks the English and French text tables as plain data: their keys and order against a list
 * written out here, their placeholders against each other, and a selection of texts word for word.
 * A last group judges wording instead: a helper flags instructions that rely on place, colour or
 * shape alone, is tried on sample sentences first and is then run over both tables. That helper
 * takes the spoken control names from builtKeyTexts, so renaming a control there can change its
 * verdict on a text here. The tests read the tables directly, without setting a language, and
 * change nothing they share, so they can run in any order.
 */
import { en, type TranslationKey } from './en';
import { builtKeyTexts } from './builtKeyTexts';
import { fr } from './fr';

// The table order other parts of the app rely on (texts are listed and reviewed in this order).
const KEY_ORDER = `
APP_TITLE APP_VERSION SIGN_IN FIRST_VISIT HOME_PAGE WELCOME WELCOME_SCREEN_DESCRIPTION
ACCOUNT_ALREADY_CREATED SKIP PREVIOUS NEXT BACK_TEXT FIRST_VISIT_TITLE FIRST_VISIT_TUTORIAL_TITLE
FIRST_VISIT_TUTORIAL_DESCRIPTION CREATE_ACCOUNT_TITLE CREATE_ACCOUNT_FIRST_STEP_DESCRIPTION
NUMBER_BEING_CHECKED CREATE_ACCOUNT_SECOND_STEP_DESCRIPTION CREATE_ACCOUNT_THIRD_STEP_DESCRIPTION
ACCOUNT_CREATION_REQUESTED ACCOUNT_VALIDATION_REQUESTED EXPIRED_CODE ACCOUNT_VALIDATION_SUCCESS
FORGOT_PASSWORD_TITLE FORGOT_PASSWORD_FIRST_STEP_DESCRIPTION FORGOT_PASSWORD_SECOND_STEP_DESCRIPTION
FORGOT_PASSWORD_THIRD_STEP_DESCRIPTION PASSWORD_RECOVERY_REQUESTED PASSWORD_RECOVERY_SUCCESSFUL
ENTER_PHONE_NUMBER_TITLE ENTER_PHONE_NUMBER_INSTRUCTIONS WRONG_PHONE_NUMBER_FORMAT
INVALID_PHONE_NUMBER PHONE_NUMBER_NOT_FOUND PLEASE_ENTER_PHONE_NUMBER_MESSAGE
PHONE_NUMBER_ALREADY_USED_MESSAGE CREATE_PASSWORD_TITLE UNKNOWN_ERROR CODE_SENT_INFO RE_SEND_CODE
ENTER_CODE WRONG_CODE_FORMAT INVALID_CODE_MESSAGE NO_SUCH_CODE_MESSAGE CHANGE_PASSWORD
LOGIN_PLACEHOLDER PASSWORD CODE SUBMIT SIGNIN_TITLE STAY_LOGGED_IN SIGNIN_DESCRIPTION
BAD_CREDENTIALS LOG_IN_BTN LOGOUT LOGOUT_CONFIRMATION CREATE_ACCOUNT_BTN FORGOT_PASSWORD
REQUEST_ACCOUNT_MESSAGE CODE_VERIFICATION WAITING_FOR_CODE_MESSAGE ENTER_MANUALLY_MESSAGE
CODE_ALREADY_SENT CODE_ALREADY_SENT_ACTION MAINTAIN_CONNECTION PLAN_DESCRIPTION CALL_EXCESS
SMS_EXCESS DATA_EXCESS NO_ACCOUNT_MESSAGE CREATE_ACCOUNT_MESSAGE ACCOUNT_ALREADY_CREATED_MESSAGE
GO_TO_SIGNIN_MESSAGE PASSWORD_CONFIRMATION PLEASE_ENTER_PASSWORD_MESSAGE
CONFIRMATION_MISMATCH_MESSAGE EMPTY_PHONE_NUMBER EMPTY_PASSWORD INVALID_PASSWORD_MESSAGE
FIRST_VISIT_INFO RESET_PASSWORD_BTN PASSWORD_RECOVERY_TITLE NO_EXCESS TOTAL_EXCESS CURRENT_PASSWORD
NEW_PASSWORD PASSWORD_RULES PASSWORD_RULES_LIST CONSUMPTION_TIME_1 CONSUMPTION_TIME_2
CONSUMPTION_TIME_3 LEGAL YES NO RETRY API_DOWN ADD_LINE_BTN LEGAL_TITLE LEGAL_DESCRIPTION
ACCEPT_LEGAL CANCEL CHANGE_PASSWORD_TITLE ENTER_CURRENT_PASSWORD ENTER_NEW_PASSWORD
CHANGE_PASSWORD_REQUESTED CHANGE_PASSWORD_SUCCESSFUL WRONG_OLD_PASSWORD NO_SUCH_ACCOUNT_MESSAGE
GO_TO_STORE OK CONSUMPTION_ITEM CHANGE_PASSWORD_ITEM ABOUT_ITEM NEWS LOGOUT_ITEM FOLLOW_US
CALLS_SINCE SMS_SINCE DATA_SINCE EXCESS VOICE_TITLE SMS_TITLE DATA_TITLE PLAN_TITLE GLOBAL_TITLE
PLEASE_READ_TOS LAST_UPDATE PLAN_RECAP_TITLE CALLS SMS OUTPLAN_DATA OUTPLAN EMITTED_VOICE
RECEIVED_VOICE OUTPLAN_CALLS EMITTED_SMS RECEIVED_SMS OUTPLAN_SMS FROM TO NAT NAT_FULL_NAME EUR
EUR_FULL_NAME SA SA_FULL_NAME AM AM_FULL_NAME TRAVEL TRAVEL_FULL_NAME RDM RDM_FULL_NAME SAT
SAT_FULL_NAME UNLIMITED_CALLS UNLIMITED_SMS QUOTA_CALLS QUOTA_SMS QUOTA_DATA MONTHLY_FEE_RECAP
MONTH_0 MONTH_1 MONTH_2 MONTH_3 MONTH_4 MONTH_5 MONTH_6 MONTH_7 MONTH_8 MONTH_9 MONTH_10 MONTH_11
SPECIFIER_CONSONANT SPECIFIER_VOWEL EXTRA_OPTIONS NEXT_BILL_DATE CALLS_OPTION SMS_OPTION DATA_OPTION
OPTIONS_TITLE PASSWORD_FORMAT READ_MORE_PROMO NO_PROMO_TITLE NO_PROMO_TEXT NO_USAGE
NO_USAGE_DESCRIPTION COPYRIGHT LEGAL_MENTIONS TOS_TITLE GDPR_TITLE ASK_NOTIF_PERMISSION
EXCLUDING_PLAN_DISCOUNT EXCLUDING_PLAN_DISCOUNT_PRO
SIGN_IN_STILL_WORKING API_MAINTENANCE NOT_NOW CODE_SENT_TO RE_SEND_CODE_IN LATER
NOT_UPDATED USAGE_LEFT USAGE_PACE USAGE_ON_TRACK USAGE_NEARLY_USED USAGE_USED_UP OFFLINE_BANNER
SPOKEN_ALLOWANCE SPOKEN_BEYOND SPOKEN_UNLIMITED SPOKEN_OUT_OF_PLAN SPOKEN_CHARGE SPOKEN_TOTAL
SPOKEN_TOTAL_LEFT SPOKEN_ROW
DATE SMS_AMOUNT USAGE_ZONE_NEARLY_USED USAGE_ZONE_USED_UP USAGE_OUT_OF_PLAN_MARK SPOKEN_OUT_OF_PLAN_USE
NEWS_NOT_UPDATED
CODE_BURNT NEW_CODE_SENT CODE_STILL_VALID LIMIT_RETRY_IN CODE_LIMIT_WAIT CODE_LIMIT_LATER
RE_SEND_CODE_LIMIT_IN RE_SEND_CODE_LIMIT_LATER PASSWORD_RULES_TITLE PASSWORD_RULE_LENGTH
PASSWORD_RULE_UPPER PASSWORD_RULE_LOWER PASSWORD_RULE_DIGIT PASSWORD_RULE_SPECIAL
PASSWORD_RULE_NO_REPEAT PASSWORD_RULE_MET PASSWORD_RULE_UNMET PASSWORD_RULES_FAILED CODE_FIELD_LABEL APP_ERROR_TITLE APP_ERROR_TEXT APP_RESTART
UNLOCK_WITH_FACE_ID UNLOCK_WITH_TOUCH_ID UNLOCK_WITH_FINGERPRINT UNLOCK_WITH_FACE UNLOCK_WITH_IRIS
UNLOCK_ENABLE_PROMPT UNLOCK_NOT_TURNED_ON SESSION_LOCKED LOCKED_LINE UNLOCK SIGN_IN_WITH_PASSWORD
UNLOCK_PROMPT UNLOCK_FAILED_NOTICE BIOMETRICS_CHANGED_NOTICE
NEWS_REFRESH_HINT
`
  .trim()
  .split(/\s+/);

/**
 * The capture group keeps just the name, so "{{amount}} left" gives ["amount"]. Sorting lets a
 * translation place its placeholders in another order, while repeats are kept: a name used twice
 * in one language and once in the other counts as a difference.
 */
const placeholdersOf = (text: string): string[] =>
  [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('translation tables', () => {
  it('hold the same 259 keys, in the same order, in both languages', () => {
    // Pins the size of the list itself, so adding or removing a key means changing this number,
    // the list and both tables together. The trim before the split matters here: without it the
    // line breaks at either end of the template would each add an empty entry.
    expect(KEY_ORDER).toHaveLength(259);
    // Array equality is order-sensitive and Object.keys gives names like these in the order they
    // were written, so moving an entry inside a table fails just as a missing one does.
    expect(Object.keys(en)).toEqual(KEY_ORDER);
    // Compared with the written list rather than with the English keys, so a key added to both
    // tables at once still fails until it is listed.
    expect(Object.keys(fr)).toEqual(KEY_ORDER);
  });

  it('have a non-empty text for every key, with the same placeholders in both languages', () => {
    // Object.keys is typed as plain strings, hence the cast. The keys come from the English table
    // and index the French one too, which relies on both having the same keys, as the test before
    // this one checks.
    const keys = Object.keys(en) as TranslationKey[];
    // Collecting the offending keys and expecting an empty list makes a failure name every bad key
    // at once. Only a length of zero is caught; a text made of spaces passes.
    expect(keys.filter((key) => en[key].length === 0 || fr[key].length === 0)).toEqual([]);
    // Joined to strings because two arrays compared with !== always differ, being separate
    // objects. Placeholder names hold only word characters, so the comma cannot blur two lists
    // into one, and two texts without placeholders both give "".
    expect(keys.filter((key) => placeholdersOf(en[key]).join() !== placeholdersOf(fr[key]).join())).toEqual(
      [],
    );
  });

  // Each row is a key, its English text and its French text. The trailing spaces in "Version : "
  // and "de " are part of the expected values, so an editor or clean-up that strips them breaks
  // the row. The const assertion keeps the keys as literals, which lets them index the typed
  // tables.
  it.each([
    // error codes shown as messages
    ['UNKNOWN_ERROR', 'An unexpected error has occurred.', 'Une erreur inattendue est survenue.'],
    [
      'BAD_CREDENTIALS',
      'The given reVU login or password is incorrect.',
      "L'identifiant reVU ou le mot de passe saisi est incorrect.",
    ],
    ['PHONE_NUMBER_NOT_FOUND', 'Phone number not found', 'Le numéro de téléphone est inconnu'],
    ['INVALID_PHONE_NUMBER', 'This phone number is invalid.', "Ce numéro de téléphone n'est pas éligible"],
    [
      'PHONE_NUMBER_ALREADY_USED_MESSAGE',
      'An account is already linked to this phone number.',
      'Un compte est déjà associé à ce numéro.',
    ],
    ['EXPIRED_CODE', 'Your code is expired, a new one has been sent to you.', 'Le code est expiré.'],
    ['INVALID_CODE_MESSAGE', 'The code you submitted is invalid.', 'Le code est invalide.'],
    ['NO_SUCH_CODE_MESSAGE', 'The code you submitted does not exist.', "Le code n'existe pas"],
    [
      'NO_SUCH_ACCOUNT_MESSAGE',
      'No account linked to this number was found.',
      "Aucun compte correspondant à ce numéro n'a été trouvé.",
    ],
    ['WRONG_OLD_PASSWORD', 'Your current password is invalid', 'Votre mot de passe actuel est incorrect.'],
    // spaces and typographic characters that must survive
    ['APP_VERSION', 'Version:', 'Version : '],
    ['SPECIFIER_CONSONANT', 'from', 'de '],
    ['SPECIFIER_VOWEL', 'from', "d'"],
    [
      'LOGOUT_CONFIRMATION',
      'Are you sure you want to log out?',
      'Êtes-vous sûr de vouloir vous déconnecter ?',
    ],
    ['ENTER_NEW_PASSWORD', 'Please enter your new password', 'Veuillez saisir votre nouveau mot de passe'],
    [
      'CREATE_ACCOUNT_THIRD_STEP_DESCRIPTION',
      'A code was sent to you by text message. Please enter the code to validate your account.',
      'Un code vient de vous être envoyé par SMS.Veuillez saisir ce code pour activer votre compte.',
    ],
    ['RDM_FULL_NAME', 'Rest of the World', 'reste du Monde'],
    // months
    ['MONTH_0', 'January', 'janvier'],
    ['MONTH_1', 'February', 'février'],
    ['MONTH_2', 'March', 'mars'],
    ['MONTH_3', 'April', 'avril'],
    ['MONTH_4', 'May', 'mai'],
    ['MONTH_5', 'June', 'juin'],
    ['MONTH_6', 'July', 'juillet'],
    ['MONTH_7', 'August', 'août'],
    ['MONTH_8', 'September', 'septembre'],
    ['MONTH_9', 'October', 'octobre'],
    ['MONTH_10', 'November', 'novembre'],
    ['MONTH_11', 'December', 'décembre'],
  ] as const)('%s reads exactly "%s" / "%s"', (key, english, french) => {
    expect(en[key]).toBe(english);
    expect(fr[key]).toBe(french);
  });
});

/** Words that point at something by its place, colour or shape, by language. */
const SENSORY = {
  en: /\b(top|bottom|above|below|red|green|grey|gray|round|square|circle|arrow|icon)\b|\b(on|to|at) the (left|right)\b/i,
  fr: /en haut|en bas|à gauche|à droite|au-dessus|ci-dessous|\b(rouge|verte?|grise?|ronde?|carrée?|cercle|flèche|icône)\b/i,
} as const;

/**
 * A text that points at a control by where it sits or how it looks also calls it by the name a
 * screen reader speaks for it (the glyph buttons' names), so that the place or look is never all
 * it has to go on.
 */
function pointsBySenseOnly(text: string, language: keyof typeof SENSORY): boolean {
  // The patterns have no global flag, so test() keeps no position between calls and one regex can
  // serve a whole table. In English "left" and "right" count only after "on the", "to the" or "at
  // the", so "{{amount}} left", meaning what remains, stops here with false.
  if (!SENSORY[language].test(text)) return false;
  // The suffix picks the spoken names out of a record that also holds messages such as TIMEOUT. A
  // new key ending in "_LABEL" therefore counts as a control name without any change here.
  const names = Object.entries(builtKeyTexts[language])
    .filter(([key]) => key.endsWith('_LABEL'))
    .map(([, name]) => name.toLowerCase());
  // Both sides are in lower case, so "refresh button at the top right" contains the name "Refresh"
  // and is accepted, while "Use the arrow at the top." contains no name and is flagged.
  return !names.some((name) => text.toLowerCase().includes(name));
}

describe('instructions that point by place, colour or shape', () => {
  // The samples cover the three outcomes: a sensory word with no control name (true), one with a
  // name beside it (false), and no sensory word at all (false). They show that the helper can flag
  // something, without which the empty lists expected from the tables would prove little.
  it.each([
    ['Tap the red button to go on.', 'en', true],
    ['Use the arrow at the top.', 'en', true],
    ['To try again, use the refresh button at the top right.', 'en', false],
    ['{{amount}} left', 'en', false],
    ['Appuyez sur la flèche à droite.', 'fr', true],
    ['Utilisez le bouton Actualiser en haut à droite.', 'fr', false],
  ] as const)('%j (%s) points by sense only: %p', (text, language, expected) => {
    expect(pointsBySenseOnly(text, language)).toBe(expected);
  });

  it('none in either table points by sense only', () => {
    const keys = Object.keys(en) as TranslationKey[];
    // Each table is judged with its own language's patterns and control names: "Actualiser"
    // excuses a French text, "Refresh" an English one. As above, a failure lists the keys to
    // reword.
    expect(keys.filter((key) => pointsBySenseOnly(en[key], 'en'))).toEqual([]);
    expect(keys.filter((key) => pointsBySenseOnly(fr[key], 'fr'))).toEqual([]);
  });
});
