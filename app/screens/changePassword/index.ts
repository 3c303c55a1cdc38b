// The password change of the signed-in account (a page of the home drawer).
export { ChangePassword } from './ChangePasswordScreen';
