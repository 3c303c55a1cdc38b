export { FirstVisitNavigator } from './FirstVisitNavigator';
export { WelcomeScreen } from './WelcomeScreen';
export { WelcomePagination, type WelcomePaginationProps } from './WelcomePagination';
export { LegalScreen } from './LegalScreen';
export { CheckPhoneNumber } from './CheckPhoneNumber';
export { CreateAccount } from './CreateAccount';
export { ValidateAccount } from './ValidateAccount';
