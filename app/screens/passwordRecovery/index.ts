export { ForgotPasswordNavigator } from './ForgotPasswordNavigator';
export { PasswordRecoveryPhoneNumber } from './PasswordRecoveryPhoneNumber';
export { PasswordRecoveryCode } from './PasswordRecoveryCode';
export { PasswordRecoveryPassword } from './PasswordRecoveryPassword';
