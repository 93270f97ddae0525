// The shell imports the Account tab from here; the screen and its pages live in ./account/.
export { AccountScreen } from './account/account-screen';
