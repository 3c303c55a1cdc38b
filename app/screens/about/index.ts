// The about page and the legal texts it opens (a page of the home drawer).
export { AboutNavigator } from './AboutNavigator';
