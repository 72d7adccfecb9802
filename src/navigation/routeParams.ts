import type { NotificationItem } from '@/models/NotificationItem';
import type { Gateway } from '@/services/wallet';

// Typed params of every screen on the root stack. Named routes take no params (they get only their
// fixed argument); screens pushed directly carry theirs here.
export type RootParamList = {
  /** `next`: on the web, the signed-in page whose address was opened; a remembered user goes there. */
  '/': { next?: string } | undefined;
  '/login': undefined;
  '/signup': undefined;
  '/forgot': undefined;
  '/home': undefined;
  '/fundHistory': undefined;
  '/onBoard': undefined;
  '/payment': undefined;
  '/changePassword': undefined;
  '/profile': undefined;
  '/numberHistory': undefined;
  '/deductionHistory': undefined;
  /** `ticketSent` is set by the new-ticket form when it closes after a sent ticket. */
  '/support': { ticketSent?: number } | undefined;
  '/notification': undefined;
  '/settings': undefined;
  CountryListScreen: { isRent: boolean };
  AppListScreen: {
    countryId: number;
    countryFlag: string;
    countryName: string;
    customer: string;
    isRent: boolean;
    /** "Buy again", a recent pair: the app that stands first, marked, at today's price. */
    again?: string;
  };
  CodeWaitScreen: {
    customer: string;
    /** As the service names it: the code request sends it back. */
    countryName: string;
    /** The country's flag address, from which its name is drawn in the person's language. */
    countryFlag?: string | null;
    appName: string;
    number: string;
    isRent: boolean;
  };
  NumberHistoryOfKindScreen: { isRent: boolean };
  /** A top-up at one gateway, and the customer value that gateway's orders carry. */
  TopUpScreen: { gateway: Gateway; customer: string };
  /** The number just bought, over the app list; `duration` and `price` only for a rental. */
  NumberDialog: {
    number: string;
    appName: string;
    appPicture: string;
    appLink: string;
    countryName: string;
    countryFlag: string;
    isRent: boolean;
    duration?: number;
    price?: string;
  };
  NotificationDetailScreen: { notification: NotificationItem };
  NewSupportMessageScreen: undefined;
  ChatScreen: { username: string; messageId: string; subject: string; isActive: number };
  /** Fallback for a name outside the table. */
  NoRoute: { name?: string } | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListType {}
  }
}
type RootParamListType = RootParamList;
