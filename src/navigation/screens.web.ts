import { lazyScreens } from './lazyScreens';

// The web build: the later screens are a chunk of their own (Metro splits each `import()`), fetched
// once the first screen is painted and the page is idle, so the first load holds only what the
// splash, the onboarding and the login draw. One chunk for all of them, not one a screen: Metro's
// web export moves every module that two chunks share into a common chunk that the page loads at
// start, which would bring most of them back into the first load.
const later = lazyScreens(() => import('./laterScreens'));

export const loadScreensAhead = later.loadAhead;

export const AppListScreen = later.screen('AppListScreen');
export const ChangePasswordScreen = later.screen('ChangePasswordScreen');
export const ChatScreen = later.screen('ChatScreen');
export const CodeWaitScreen = later.screen('CodeWaitScreen');
export const CountryListScreen = later.screen('CountryListScreen');
export const DeductionHistoryScreen = later.screen('DeductionHistoryScreen');
export const ForgotPasswordScreen = later.screen('ForgotPasswordScreen');
export const FundHistoryScreen = later.screen('FundHistoryScreen');
export const HomeScreen = later.screen('HomeScreen');
export const NewSupportMessageScreen = later.screen('NewSupportMessageScreen');
export const NoRouteScreen = later.screen('NoRouteScreen');
export const NotificationDetailScreen = later.screen('NotificationDetailScreen');
export const NotificationScreen = later.screen('NotificationScreen');
export const NumberDialogScreen = later.screen('NumberDialogScreen');
export const NumberHistoryOfKindScreen = later.screen('NumberHistoryOfKindScreen');
export const NumberHistoryScreen = later.screen('NumberHistoryScreen');
export const PaymentGatewayScreen = later.screen('PaymentGatewayScreen');
export const ProfileScreen = later.screen('ProfileScreen');
export const SettingsScreen = later.screen('SettingsScreen');
export const SignUpScreen = later.screen('SignUpScreen');
export const SupportScreen = later.screen('SupportScreen');
export const TopUpScreen = later.screen('TopUpScreen');
