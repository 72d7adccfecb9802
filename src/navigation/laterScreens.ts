// Every screen past the first ones a person sees (the splash, the onboarding and the login): in the
// web build one module fetched after the first screen is painted (screens.web.ts), on phones and in
// tests part of the app (screens.ts).
export { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
export { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';
export { ProfileScreen } from '@/screens/account/ProfileScreen';
export { SignUpScreen } from '@/screens/account/SignUpScreen';
export { NoRouteScreen } from '@/screens/NoRouteScreen';
export { NotificationDetailScreen } from '@/screens/notifications/NotificationDetailScreen';
export { NotificationScreen } from '@/screens/notifications/NotificationScreen';
export { AppListScreen } from '@/screens/numbers/AppListScreen';
export { CodeWaitScreen } from '@/screens/numbers/CodeWaitScreen';
export { CountryListScreen } from '@/screens/numbers/CountryListScreen';
export { NumberDialogScreen } from '@/screens/numbers/NumberDialogScreen';
export {
  NumberHistoryScreen,
  NumberHistoryOfKindScreen,
} from '@/screens/numbers/NumberHistoryScreen';
export { SettingsScreen } from '@/screens/settings/SettingsScreen';
export { HomeScreen } from '@/screens/shell/HomeScreen';
export { ChatScreen } from '@/screens/support/ChatScreen';
export { NewSupportMessageScreen } from '@/screens/support/NewSupportMessageScreen';
export { SupportScreen } from '@/screens/support/SupportScreen';
export { DeductionHistoryScreen } from '@/screens/wallet/DeductionHistoryScreen';
export { FundHistoryScreen } from '@/screens/wallet/FundHistoryScreen';
export { PaymentGatewayScreen } from '@/screens/wallet/PaymentGatewayScreen';
export { TopUpScreen } from '@/screens/wallet/TopUpScreen';
