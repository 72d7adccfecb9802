// Every screen past the first ones a person sees (the splash, the onboarding and the login): in the
// web build one module fetched after the first screen is painted (screens.web.ts), on phones and in
// tests part of the app (screens.ts). Each comes inside the query client (`withQueries`): only
// these screens read through the query layer, so its code comes with them.
import { ChangePasswordScreen as ChangePassword } from '@/screens/account/ChangePasswordScreen';
import { ForgotPasswordScreen as ForgotPassword } from '@/screens/account/ForgotPasswordScreen';
import { ProfileScreen as Profile } from '@/screens/account/ProfileScreen';
import { SignUpScreen as SignUp } from '@/screens/account/SignUpScreen';
import { NoRouteScreen as NoRoute } from '@/screens/NoRouteScreen';
import { NotificationDetailScreen as NotificationDetail } from '@/screens/notifications/NotificationDetailScreen';
import { NotificationScreen as Notification } from '@/screens/notifications/NotificationScreen';
import { AppListScreen as AppList } from '@/screens/numbers/AppListScreen';
import { CodeWaitScreen as CodeWait } from '@/screens/numbers/CodeWaitScreen';
import { CountryListScreen as CountryList } from '@/screens/numbers/CountryListScreen';
import { NumberDialogScreen as NumberDialog } from '@/screens/numbers/NumberDialogScreen';
import {
  NumberHistoryScreen as NumberHistory,
  NumberHistoryOfKindScreen as NumberHistoryOfKind,
} from '@/screens/numbers/NumberHistoryScreen';
import { SettingsScreen as Settings } from '@/screens/settings/SettingsScreen';
import { HomeScreen as Home } from '@/screens/shell/HomeScreen';
import { ChatScreen as Chat } from '@/screens/support/ChatScreen';
import { NewSupportMessageScreen as NewSupportMessage } from '@/screens/support/NewSupportMessageScreen';
import { SupportScreen as Support } from '@/screens/support/SupportScreen';
import { DeductionHistoryScreen as DeductionHistory } from '@/screens/wallet/DeductionHistoryScreen';
import { FundHistoryScreen as FundHistory } from '@/screens/wallet/FundHistoryScreen';
import { PaymentGatewayScreen as PaymentGateway } from '@/screens/wallet/PaymentGatewayScreen';
import { TopUpScreen as TopUp } from '@/screens/wallet/TopUpScreen';
import { withQueries } from '@/state/withQueries';

export const ChangePasswordScreen = withQueries(ChangePassword);
export const ForgotPasswordScreen = withQueries(ForgotPassword);
export const ProfileScreen = withQueries(Profile);
export const SignUpScreen = withQueries(SignUp);
export const NoRouteScreen = withQueries(NoRoute);
export const NotificationDetailScreen = withQueries(NotificationDetail);
export const NotificationScreen = withQueries(Notification);
export const AppListScreen = withQueries(AppList);
export const CodeWaitScreen = withQueries(CodeWait);
export const CountryListScreen = withQueries(CountryList);
export const NumberDialogScreen = withQueries(NumberDialog);
export const NumberHistoryScreen = withQueries(NumberHistory);
export const NumberHistoryOfKindScreen = withQueries(NumberHistoryOfKind);
export const SettingsScreen = withQueries(Settings);
export const HomeScreen = withQueries(Home);
export const ChatScreen = withQueries(Chat);
export const NewSupportMessageScreen = withQueries(NewSupportMessage);
export const SupportScreen = withQueries(Support);
export const DeductionHistoryScreen = withQueries(DeductionHistory);
export const FundHistoryScreen = withQueries(FundHistory);
export const PaymentGatewayScreen = withQueries(PaymentGateway);
export const TopUpScreen = withQueries(TopUp);
