/*
 * Draws a side menu and wraps a screen so that the menu can slide over it. The wrapper holds the
 * open and mounted state and shares one control object through context, which the menu button,
 * swipes, the back action and the menu's own items use to open or close it. Mounting the menu
 * reads the stored name, e-mail and balance, then asks the service for a fresh balance and stores
 * the answer for the next opening. The menu's content outlives the closing by the length of its
 * slide, and a counter used as its key gives each new opening a new instance.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openNamed, replaceNamed, resetToNamed, type AppNavigation } from '../navigation';
import { ApiService } from '../services/ApiService';
import { logout, userValues } from '../storage/userValues';
import { appBar, primaryColor } from '../theme';
import { showMessage } from './messages';
import { ModalFocusScope } from './ModalFocusScope';
import { useRequest } from './useRequest';

/**
 * Only names in the icon font's glyph map are accepted, so a misspelt icon fails the type check.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** Shown, and asked about, when no e-mail address is stored. */
export const placeholderEmail = 'guest@example.com';

// --- the drawer's content ------------------------------------------------------------------------

/**
 * The side menu: who is signed in, the balance (stored one at once, then fresh from the service),
 * the main areas and logout. Its state starts afresh every time it is mounted, i.e. every opening.
 */
export function AppDrawer({
  navigation,
  onClose,
}: {
  /** The navigator of the screen beneath the drawer. */
  navigation: AppNavigation;
  /** Closes the drawer. */
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  // The name and e-mail stay blank until the stored values have been read, while the balance reads
  // $0.00 from the first render.
  const [userName, setUserName] = useState('');
  const [userEmail, setUserEmail] = useState('');
  const [balance, setBalance] = useState('0.00');
  const [isLoadingBalance, setIsLoadingBalance] = useState(false);
  // One runner reads the storage and the other asks for the balance; the second starts inside the
  // first one's callbacks.
  const { run: runStored } = useRequest();
  const { run: runBalance } = useRequest();

  // Used on mount and by the refresh button, so a refresh reads the stored values again too and
  // asks for the balance of whichever e-mail is stored at that moment.
  const loadUserDataAndBalance = useCallback(() => {
    const showAndAsk = (
      name: string | null,
      email: string | null,
      storedBalance: string | null,
    ) => {
      // One value serves both the header and the request, so the balance asked for belongs to the
      // address on display.
      const username = email ?? placeholderEmail;
      setUserName(name ?? 'Guest');
      setUserEmail(username);
      setBalance(storedBalance ?? '0.00');
      setIsLoadingBalance(true);
      runBalance(() => ApiService.fetchBalance({ username }), {
        onSuccess: (text) => {
          setBalance(text);
          setIsLoadingBalance(false);
          // Kept for the next opening, which shows it while its own request runs. A failed write
          // is ignored because the fresh balance is already on screen.
          userValues.setText('balance', text).catch(() => undefined);
        },
        // The stored balance, or 0.00, stays on display without a message; ending the loading
        // state brings the refresh button back for another try.
        onError: () => setIsLoadingBalance(false),
      });
    };
    // The three reads run together and succeed or fail as one: if only the e-mail cannot be read,
    // the name and the balance fall back to their placeholders as well.
    runStored(
      () =>
        Promise.all([
          userValues.getText('full_name'),
          userValues.getText('email'),
          userValues.getText('balance'),
        ]),
      {
        onSuccess: ([name, email, storedBalance]) => showAndAsk(name, email, storedBalance),
        // Values that cannot be read are as good as missing: the placeholders, and still a balance.
        onError: () => showAndAsk(null, null, null),
      },
    );
  }, [runStored, runBalance]);

  // Loads once on mount, and again only if the callback changes, which happens when one of the two
  // runners does.
  useEffect(() => {
    loadUserDataAndBalance();
  }, [loadUserDataAndBalance]);

  // Wraps a navigation step into a press handler. Calling go while rendering navigates nowhere;
  // the step runs on the tap, after the drawer has been told to close.
  const go = (to: () => void) => () => {
    onClose();
    to();
  };

  // Waits for logout to finish before leaving, so the drawer stays open in the meantime.
  const signOut = async () => {
    try {
      await logout();
    } catch (error) {
      // The sign-out still goes ahead: whatever could be cleared is cleared.
      showMessage(String(error), 'error');
    }
    // Reached after success and failure alike, since the catch above does not throw again.
    onClose();
    // No signed-in screen may stay beneath the login, where back would lead to it.
    resetToNamed(navigation, '/login');
  };

  // The header and the footer sit outside the ScrollView, so only the items scroll on a short
  // screen. The refresh button gives way to the spinner while the balance is loading, which keeps
  // it from being pressed during that request.
  return (
    <View style={[styles.drawer, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={[styles.header, headerGradient]}>
        <View style={styles.logoCard}>
          <Image
            source={require('../../assets/images/velnor-logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Velnor"
          />
        </View>
        <View style={styles.userRow}>
          <View style={styles.avatar}>
            <MaterialIcons name="person" size={24} color="#FFFFFF" />
          </View>
          <View style={styles.userTexts}>
            <Text style={styles.userName} numberOfLines={1}>
              {userName}
            </Text>
            <Text style={styles.userEmail} numberOfLines={1}>
              {userEmail}
            </Text>
          </View>
        </View>
        <View style={styles.balanceBox}>
          <MaterialIcons name="payments" size={20} color="#FFFFFF" />
          <View style={styles.balanceTexts}>
            <Text style={styles.balanceLabel}>Balance</Text>
            <View style={styles.balanceRow}>
              <Text style={styles.balance} accessibilityLabel={`Balance $${balance}`}>
                ${balance}
              </Text>
              {isLoadingBalance ? (
                <ActivityIndicator
                  size={12}
                  color="#FFFFFF"
                  style={styles.balanceSpinner}
                  accessibilityLabel="Loading balance"
                />
              ) : (
                <Pressable
                  onPress={loadUserDataAndBalance}
                  accessibilityRole="button"
                  accessibilityLabel="Refresh balance"
                  hitSlop={10}
                  style={styles.refresh}
                >
                  <MaterialIcons name="refresh" size={14} color="#FFFFFF" />
                </Pressable>
              )}
            </View>
          </View>
        </View>
      </View>

      <ScrollView style={styles.items} contentContainerStyle={styles.itemsContent}>
        {buildDrawerItem(
          'phone-android',
          go(() => replaceNamed(navigation, '/numberHistory')),
          'View your number history',
          'Home',
        )}
        {buildDrawerItem(
          'settings',
          go(() => openNamed(navigation, '/profile')),
          'Manage your profile settings',
          'My Account',
        )}
        {buildDrawerItem(
          'add-card',
          go(() => openNamed(navigation, '/payment')),
          'Add funds to your account',
          'Top Up',
        )}
        {buildDrawerItem(
          'payment',
          go(() => openNamed(navigation, '/fundHistory')),
          'View your payment history',
          'Top Up History',
        )}
        {buildDrawerItem(
          'account-balance',
          go(() => openNamed(navigation, '/deductionHistory')),
          'View your credit transactions',
          'Credit History',
        )}
        {buildDrawerItem(
          'help-outline',
          go(() => openNamed(navigation, '/support')),
          'Get help and contact us',
          'Support',
        )}
        <View style={styles.divider} />
        {buildDrawerItem('logout', signOut, 'Sign out of your account', 'Logout', {
          isDestructive: true,
        })}
      </ScrollView>

      <View style={styles.footer}>
        <View style={styles.versionChip}>
          <Text style={styles.versionText}>Velnor v1.0</Text>
        </View>
        <Text style={styles.rights}>© Velnor. All rights reserved.</Text>
      </View>
    </View>
  );
}

/**
 * Builds one row of the menu. It is called as a plain function, not rendered as a component, so it
 * must not use hooks. The subtitle comes before the title and both are strings, so swapped
 * arguments would still compile; the title is also the row's key and its accessible name.
 */
function buildDrawerItem(
  icon: IconName,
  onTap: () => void,
  subtitle: string,
  title: string,
  { isDestructive = false }: { isDestructive?: boolean } = {},
) {
  const tone = isDestructive ? destructiveTone : normalTone;
  return (
    <View key={title} style={styles.itemCard}>
      <Pressable
        onPress={onTap}
        android_ripple={{ color: tone.ripple }}
        style={styles.item}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={subtitle}
      >
        <View style={[styles.itemIcon, { backgroundColor: tone.iconBackground }]}>
          <MaterialIcons name={icon} size={20} color={tone.icon} />
        </View>
        <View style={styles.itemTexts}>
          <Text style={[styles.itemTitle, { color: tone.title }]}>{title}</Text>
          <Text style={[styles.itemSubtitle, { color: tone.subtitle }]}>{subtitle}</Text>
        </View>
        <MaterialIcons name="arrow-forward-ios" size={14} color={tone.arrow} />
      </Pressable>
    </View>
  );
}

/**
 * The icon follows the theme's primary colour, but its background and the ripple are literal
 * values that have to be changed by hand along with it.
 */
const normalTone = {
  icon: primaryColor,
  iconBackground: 'rgba(0,150,136,0.1)',
  title: '#424242',
  subtitle: '#9E9E9E',
  arrow: '#BDBDBD',
  ripple: 'rgba(0,150,136,0.12)',
};

/**
 * Must have the same keys as the normal tone, because buildDrawerItem reads either one in the same
 * way.
 */
const destructiveTone = {
  icon: '#E53935',
  iconBackground: 'rgba(229,57,53,0.1)',
  title: '#C62828',
  subtitle: '#E57373',
  arrow: '#EF9A9A',
  ripple: 'rgba(229,57,53,0.12)',
};

// --- the per-screen drawer -------------------------------------------------------------------------

const DrawerControl = createContext<{ open(): void; close(): void } | null>(null);

/** Opens and closes the drawer of the screen around it. */
export function useAppDrawer(): { open(): void; close(): void } {
  const control = useContext(DrawerControl);
  // The context defaults to null so that a misplaced caller fails at once here, instead of getting
  // a button that does nothing.
  if (!control) throw new Error('useAppDrawer is used outside <WithAppDrawer>');
  return control;
}

// How long a closing drawer keeps its content at most, should the end of its slide go unreported.
const contentLingerMs = 400;

/**
 * A screen with the side drawer at its start edge. The drawer's content exists only while the drawer
 * is open (or closing), so every opening starts from fresh state and loads the balance again.
 */
export function WithAppDrawer({
  navigation,
  children,
}: {
  navigation: AppNavigation;
  children: ReactNode;
}) {
  // What the Drawer is told: whether it should stand open.
  const [open, setOpen] = useState(false);
  // Counts the openings and serves as the content's key; a new number makes React drop the old
  // instance with its state and mount a new one.
  const [opening, setOpening] = useState(0);
  // Whether the content is rendered at all. It turns true with a swipe or an opening and stays
  // true after a close until the slide is over.
  const [mounted, setMounted] = useState(false);
  // Mirrors the open state for the control's methods. They are created once, so the state variable
  // they could see would stay at its first value, false.
  const isOpen = useRef(false);
  // True when a swipe has already mounted new content but the drawer has not been opened yet.
  const prepared = useRef(false);
  // The pending timer that unmounts the content, if there is one.
  const linger = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Created once, so the context value keeps its identity and opening the drawer does not by
  // itself re-render the components that read the control.
  const control = useMemo(() => {
    const unmountNow = () => {
      if (linger.current) clearTimeout(linger.current);
      // The drawer may have been opened again while it was sliding away; its content must then
      // stay.
      if (isOpen.current) return;
      prepared.current = false;
      setMounted(false);
    };
    // Restarts the wait, so at most one timer is pending. The end of the slide usually comes first
    // and clears it through unmountNow.
    const unmountLater = () => {
      if (linger.current) clearTimeout(linger.current);
      linger.current = setTimeout(unmountNow, contentLingerMs);
    };
    // None of these methods uses `this`, which is why they can be passed on as bare callbacks, as
    // in onOpen={control.open}.
    return {
      /** A swipe has started: the content is there while the drawer is pulled out. */
      prepare() {
        // A swipe on an open drawer, such as one that pushes it shut, must not give the content a
        // new key, as that would reset what is on screen.
        if (isOpen.current || prepared.current) return;
        prepared.current = true;
        setOpening((n) => n + 1);
        setMounted(true);
      },
      /** A swipe that did not open the drawer leaves nothing behind. */
      settle() {
        // If the gesture ends before the opening is reported, the timer starts here and open()
        // clears it, so either order of the two events keeps the content.
        if (!isOpen.current) unmountLater();
      },
      // On a tap the counter goes from 0 to 1 and the content mounts under key 1. On a swipe
      // prepare() has already raised it to 1, so it is left alone; raising it to 2 would remount
      // the menu just pulled into view and load everything twice.
      open() {
        // Cancels an unmount left over from a close or a swipe moments ago.
        if (linger.current) clearTimeout(linger.current);
        if (!isOpen.current && !prepared.current) setOpening((n) => n + 1);
        isOpen.current = true;
        // The prepared content is now in use. Left true, the flag would let an opening during the
        // next closing slide keep the old key, and with it the old state.
        prepared.current = false;
        setMounted(true);
        setOpen(true);
      },
      /** The drawer has slid away (or back in after a swipe that did not open it). */
      transitionEnded(closing: boolean) {
        // The end of an opening slide needs nothing.
        if (closing) unmountNow();
      },
      close() {
        // Closing a closed drawer does nothing, so a repeated call does not restart the timer.
        if (!isOpen.current) return;
        isOpen.current = false;
        setOpen(false);
        // The content stays for the slide and goes when its end is reported or after 400 ms,
        // whichever comes first.
        unmountLater();
      },
    };
  }, []);

  // A screen that goes away while its drawer is closing must not leave the timer running.
  useEffect(() => () => clearTimeout(linger.current), []);

  // The system back action closes an open drawer before it leaves the screen.
  useEffect(() => {
    // Listens only while open, so that back keeps its usual effect on the screen otherwise.
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      control.close();
      // Marks the press as handled, which keeps it from the handlers registered earlier and from
      // the default action.
      return true;
    });
    return () => subscription.remove();
  }, [open, control]);

  // The focus scope follows the open state rather than the mounted one, so it turns inactive as
  // soon as closing begins, while the menu is still sliding out.
  return (
    <DrawerControl.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        onGestureStart={control.prepare}
        onGestureEnd={control.settle}
        onGestureCancel={control.settle}
        onTransitionEnd={control.transitionEnded}
        drawerType="front"
        drawerStyle={styles.drawerPanel}
        overlayAccessibilityLabel="Close menu"
        renderDrawerContent={() =>
          mounted ? (
            <ModalFocusScope
              active={open}
              onEscape={control.close}
              label="Menu"
              style={styles.drawerScope}
            >
              <AppDrawer key={opening} navigation={navigation} onClose={control.close} />
            </ModalFocusScope>
          ) : null
        }
      >
        {children}
      </Drawer>
    </DrawerControl.Provider>
  );
}

/** The title bar's menu button that opens the drawer; for `ScreenAppBar`'s `left`. */
export function DrawerMenuButton() {
  // Throws when the button is rendered outside WithAppDrawer.
  const drawer = useAppDrawer();
  return (
    <Appbar.Action
      icon="menu"
      color={appBar.iconColor}
      onPress={drawer.open}
      accessibilityLabel="Open menu"
    />
  );
}

// From the primary colour to the primary colour at 80%; the plain primary colour where unsupported.
const gradient = `linear-gradient(135deg, ${primaryColor}, ${primaryColor}CC)`;
/**
 * The web and the native platforms take the gradient under different style names, and the cast is
 * there because the name has to fit ViewStyle. Appending CC works only while the primary colour is
 * written as six hex digits.
 */
const headerGradient = (
  Platform.OS === 'web' ? { backgroundImage: gradient } : { experimental_backgroundImage: gradient }
) as ViewStyle;

/**
 * The header's plain background colour lies beneath the gradient and shows where none is drawn.
 * The item card hides its overflow so that the press ripple stays within the rounded corners.
 */
const styles = StyleSheet.create({
  drawerPanel: { width: 300, backgroundColor: '#F7F8FA' },
  drawerScope: { flex: 1 },
  drawer: { flex: 1, backgroundColor: '#F7F8FA' },
  header: {
    backgroundColor: primaryColor,
    margin: 12,
    borderRadius: 16,
    padding: 16,
    shadowColor: primaryColor,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  logoCard: {
    alignSelf: 'flex-start',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 14,
  },
  logo: { height: 32, width: 96 },
  userRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  userTexts: { flex: 1 },
  userName: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  userEmail: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 2 },
  balanceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  balanceTexts: { marginLeft: 10 },
  balanceLabel: { color: 'rgba(255,255,255,0.8)', fontSize: 11 },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balance: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  balanceSpinner: { marginLeft: 8, width: 12, height: 12 },
  refresh: { marginLeft: 8 },
  items: { flex: 1 },
  itemsContent: { paddingVertical: 4 },
  itemCard: {
    marginHorizontal: 12,
    marginVertical: 2,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    overflow: 'hidden',
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  itemIcon: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  itemTexts: { flex: 1 },
  itemTitle: { fontSize: 15, fontWeight: '600' },
  itemSubtitle: { fontSize: 11, marginTop: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E0E0E0',
    marginHorizontal: 16,
    marginVertical: 8,
  },
  footer: { alignItems: 'center', paddingVertical: 12 },
  versionChip: {
    backgroundColor: '#EEEEEE',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  versionText: { fontSize: 11, color: '#757575' },
  rights: { fontSize: 9, color: '#9E9E9E', marginTop: 6 },
});
