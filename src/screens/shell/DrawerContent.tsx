import { memo, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRelease } from '@/config';
import { t, type MessageKey } from '@/i18n';
import { openNamed, replaceNamed, resetToNamed, type AppNavigation } from '@/navigation';
import { useBalance } from '@/state/queries/wallet';
import { signOut, useSession } from '@/state/session';
import { radii, space, typeScale, withOpacity } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { showMessage } from '@/widgets/feedback/messages';
import { WithAppDrawer } from '@/widgets/layout/AppDrawer';
import { Card } from '@/widgets/layout/Card';
import { gradientFill } from '@/widgets/layout/gradient';
import { HeaderBadge } from '@/widgets/layout/HeaderBadge';
import { Icon, IconBadge, type IconName } from '@/widgets/pictures/IconBadge';
import { Logo } from '@/widgets/pictures/Logo';
import { LtrText } from '@/widgets/text/LtrText';

/** Shown, and asked about, when no e-mail address is stored. */
export const placeholderEmail = 'guest@example.com';

/** The main areas, in menu order; their texts are catalogue keys, translated where drawn. */
const areas: readonly {
  icon: IconName;
  /**
   * Also used as the React key of the row, so no two areas may share a title.
   */
  title: MessageKey;
  subtitle: MessageKey;
  /**
   * Gets the navigator at the press, because this table is made once, when the module loads, and
   * belongs to no screen.
   */
  open: (navigation: AppNavigation) => void;
}[] = [
  {
    icon: 'phone-android',
    title: 'Home',
    subtitle: 'View your number history',
    // Replaces the screen beneath instead of adding to the stack: ['/', '/home'] becomes ['/',
    // '/numberHistory'], so back does not return to the old screen.
    open: (n) => replaceNamed(n, '/numberHistory'),
  },
  {
    icon: 'settings',
    title: 'My Account',
    subtitle: 'Manage your profile settings',
    // Adds to the stack, as do the entries below: ['/', '/home'] becomes ['/', '/home',
    // '/profile'], and back returns to the screen the menu was opened from.
    open: (n) => openNamed(n, '/profile'),
  },
  {
    icon: 'add-card',
    title: 'Top Up',
    subtitle: 'Add funds to your account',
    open: (n) => openNamed(n, '/payment'),
  },
  {
    icon: 'payment',
    title: 'Top Up History',
    subtitle: 'View your payment history',
    open: (n) => openNamed(n, '/fundHistory'),
  },
  {
    icon: 'account-balance',
    title: 'Credit History',
    subtitle: 'View your credit transactions',
    open: (n) => openNamed(n, '/deductionHistory'),
  },
  {
    icon: 'help-outline',
    title: 'Support',
    subtitle: 'Get help and contact us',
    open: (n) => openNamed(n, '/support'),
  },
  {
    icon: 'tune',
    title: 'Settings',
    subtitle: 'Appearance and language',
    open: (n) => openNamed(n, '/settings'),
  },
];

/** A screen with the app's main menu in the side drawer at its start edge. */
export function WithMainMenu({
  navigation,
  children,
}: {
  navigation: AppNavigation;
  children: ReactNode;
}) {
  return (
    <WithAppDrawer
      content={(close, opening) => (
        <DrawerContent navigation={navigation} onClose={close} opening={opening} />
      )}
    >
      {children}
    </WithAppDrawer>
  );
}

/**
 * The side menu: who is signed in, the balance (stored one at once, then fresh from the service),
 * the main areas and logout. The drawer keeps it; its header starts afresh on every opening (and
 * asks for the balance only then), and is not there while the drawer is hidden. Kept, it is drawn
 * again only when its opening changes, not with every redraw of the screen beneath.
 */
export const DrawerContent = memo(function DrawerContent({
  navigation,
  onClose,
  opening,
}: {
  /** The navigator of the screen beneath the drawer. */
  navigation: AppNavigation;
  onClose: () => void;
  /** This opening's number while the drawer is shown; null while it is hidden. */
  opening: number | null;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();

  const go = (to: () => void) => () => {
    onClose();
    to();
  };

  const logOut = async () => {
    const failure = await signOut();
    // The sign-out still goes ahead: whatever could be cleared is cleared.
    if (failure !== null) showMessage(String(failure), 'error');
    onClose();
    // No signed-in screen may stay beneath the login, where back would lead to it.
    resetToNamed(navigation, '/login');
  };

  return (
    <View style={[styles.drawer, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {opening === null ? null : <DrawerHeader key={opening} />}

      <ScrollView style={styles.items} contentContainerStyle={styles.itemsContent}>
        {areas.map((area) => (
          <DrawerItem
            key={area.title}
            icon={area.icon}
            title={t(area.title)}
            subtitle={t(area.subtitle)}
            onPress={go(() => area.open(navigation))}
          />
        ))}
        <View style={styles.divider} />
        <DrawerItem
          icon="logout"
          title={t('Logout')}
          subtitle={t('Sign out of your account')}
          onPress={logOut}
          destructive
        />
      </ScrollView>

      <View style={styles.footer}>
        <View style={styles.versionChip}>
          <Text style={styles.versionText}>{`Velnor v${appRelease()}`}</Text>
        </View>
        <Text style={styles.rights}>{t('© Velnor. All rights reserved.')}</Text>
      </View>
    </View>
  );
});

/** The logo, who is signed in and the balance with its refresh. */
function DrawerHeader() {
  const { colors, tones } = usePalette();
  const styles = useStyles();
  // The brand panel deepening to its darker shade: the small white lines on it read at AA.
  const headerGradient = useMemo(
    () => gradientFill(tones.brand.panel, colors.brandPanelEnd),
    [tones.brand.panel, colors.brandPanelEnd],
  );
  const { user } = useSession();
  const name = user?.fullName ?? t('Guest');
  const email = user?.email ?? placeholderEmail;
  // The stored balance at once, then the service's for the shown address, stored again; asked
  // again quietly while the drawer is open when the app or the connection comes back.
  const balance = useBalance({ username: email, catchUp: true });
  const shownBalance = balance.shown ?? '0.00';

  return (
    <View style={[styles.header, headerGradient]}>
      <View style={styles.logo}>
        <Logo size="small" />
      </View>
      <View style={styles.userRow}>
        <HeaderBadge icon="person" size={24} />
        <View style={styles.userTexts}>
          <Text style={styles.userName} numberOfLines={1}>
            {name}
          </Text>
          <LtrText style={styles.userEmail} numberOfLines={1}>
            {email}
          </LtrText>
        </View>
      </View>
      <View style={styles.balanceBox}>
        <Icon name="payments" size={20} color={colors.onDark} />
        <View style={styles.balanceTexts}>
          <Text style={styles.balanceLabel}>{t('Balance')}</Text>
          <View style={styles.balanceRow}>
            <LtrText
              style={styles.balance}
              accessibilityLabel={t('Balance ${{amount}}', { amount: shownBalance })}
            >
              {`$${shownBalance}`}
            </LtrText>
            {balance.checking ? (
              <ActivityIndicator
                size={12}
                color={colors.onDark}
                style={styles.balanceSpinner}
                accessibilityLabel={t('Loading balance')}
              />
            ) : (
              <IconButton
                icon="refresh"
                size={14}
                iconColor={colors.onDark}
                onPress={balance.refresh}
                accessibilityLabel={t('Refresh balance')}
                style={styles.refresh}
              />
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * One row of the menu, used for the areas and for logout. It knows nothing of the drawer: closing
 * and navigating are already part of the `onPress` it is given.
 */
function DrawerItem({
  icon,
  title,
  subtitle,
  onPress,
  destructive = false,
}: {
  icon: IconName;
  title: string;
  /**
   * Drawn under the title and also read out as the hint of the row.
   */
  subtitle: string;
  onPress: () => void;
  /**
   * Turns the row red, as a sign that the action ends something; it changes the colours only and
   * asks for no confirmation.
   */
  destructive?: boolean;
}) {
  const { colors, tones } = usePalette();
  const styles = useStyles();
  // The three colours of the row, chosen together so that no part keeps the ordinary colour in a
  // destructive row. The arrow is the same red at half strength, which keeps it fainter than the
  // text.
  const ink = destructive
    ? {
        title: tones.red.main,
        subtitle: tones.red.main,
        arrow: withOpacity(tones.red.main, 0.5),
      }
    : { title: colors.text, subtitle: colors.textSecondary, arrow: colors.iconMuted };
  // The label is the title alone, with the subtitle as the hint, so screen readers say the short
  // name first. The tests also find the rows by this label.
  return (
    <Card
      onPress={onPress}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      style={styles.item}
    >
      <IconBadge icon={icon} tone={destructive ? 'red' : 'brand'} size={36} />
      <View style={styles.itemTexts}>
        <Text style={[styles.itemTitle, { color: ink.title }]}>{title}</Text>
        <Text style={[styles.itemSubtitle, { color: ink.subtitle }]}>{subtitle}</Text>
      </View>
      <Icon name="arrow-forward-ios" size={14} color={ink.arrow} />
    </Card>
  );
}

/**
 * One sheet for the menu, its header and its rows, built from the palette so that it follows the
 * light or dark scheme. Side margins between parts use `marginStart`, which changes sides in
 * right-to-left languages. The header has a plain brand colour of its own beneath the gradient
 * that is laid over it where it is drawn. The refresh button is held to 24 by 24 without a margin,
 * so it fits in the line of the balance.
 */
const useStyles = makeStyles(({ colors, tones }) => ({
  drawer: { flex: 1, backgroundColor: colors.page },
  header: {
    backgroundColor: tones.brand.panel,
    margin: space.md,
    borderRadius: radii.lg,
    padding: space.lg,
    shadowColor: tones.brand.panel,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  logo: { alignSelf: 'flex-start', marginBottom: space.md },
  userRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.md },
  userTexts: { flex: 1, marginStart: space.md },
  userName: { ...typeScale.subtitle, fontWeight: '700', color: colors.onDark },
  userEmail: { ...typeScale.label, fontWeight: '400', color: colors.onDark, marginTop: space.xxs },
  balanceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(colors.onDark, 0.15),
    borderRadius: radii.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  balanceTexts: { marginStart: space.sm + space.xxs },
  balanceLabel: { ...typeScale.caption, color: colors.onDark },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balance: { ...typeScale.subtitle, fontSize: 15, fontWeight: '700', color: colors.onDark },
  balanceSpinner: { marginStart: space.sm, width: 12, height: 12 },
  refresh: { margin: 0, marginStart: space.xs, width: 24, height: 24 },
  items: { flex: 1 },
  itemsContent: { paddingVertical: space.xs },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginHorizontal: space.md,
    marginVertical: space.xxs,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + space.xxs,
    borderRadius: radii.md,
  },
  itemTexts: { flex: 1 },
  itemTitle: { ...typeScale.bodyStrong, fontSize: 15 },
  itemSubtitle: { ...typeScale.caption, marginTop: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginHorizontal: space.lg,
    marginVertical: space.sm,
  },
  footer: { alignItems: 'center', paddingVertical: space.md },
  versionChip: {
    backgroundColor: colors.surfaceDim,
    borderRadius: radii.md,
    paddingHorizontal: space.sm + space.xxs,
    paddingVertical: space.xxs + 1,
  },
  versionText: { ...typeScale.caption, color: colors.textSecondary },
  rights: { ...typeScale.caption, fontSize: 11, color: colors.textSecondary, marginTop: space.xs },
}));
