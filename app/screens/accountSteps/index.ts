// The steps shared by account creation and password recovery: number, password and SMS code.
export { PhoneNumber, type PhoneNumberProps } from './PhoneNumber';
export { Password, passwordProblem, type PasswordProps, type PasswordProblem } from './Password';
export { Code, isAccountId, type CodeProps } from './Code';
export { CodeInput, readCode, type CodeInputHandle, type CodeInputProps } from './CodeInput';
export { StepLayout, type StepLayoutProps, type StepTexts } from './StepLayout';
export { useGoBack } from './useGoBack';
