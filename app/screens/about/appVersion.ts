import Constants from 'expo-constants';

/** The version of the app's manifest ("2.1.0"). */
export const APP_VERSION_NUMBER: string = Constants.expoConfig?.version ?? '';
