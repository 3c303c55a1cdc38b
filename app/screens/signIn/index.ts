export { SignIn } from './SignInScreen';
export { StayLoggedInCheckbox, type StayLoggedInCheckboxHandle } from './StayLoggedInCheckbox';
