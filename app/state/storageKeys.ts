// Keys of the device key-value store that the session and messaging code reads.

/** Written with "false" when the welcome screen is left; absent on a fresh installation. */
export const FIRST_LAUNCH_KEY = 'firstLaunch';
/** The ids of the messages already shown, as text joined by "," (written by the messages screen). */
export const READ_MESSAGES_KEY = 'readMessages';
/** Present once the notification question has been shown on this installation. */
export const PERMISSION_ASKED_KEY = 'permissionAsked';
