/*
 * Draws the signed-in user's notifications as a scrolling list of equal-height cards. The records
 * come from useNotifications, and the ids opened on this device come from useReadNotifications;
 * each card combines the two through notificationView. Card heights are calculated from the theme
 * and the text scale in useCardLook, and the same figures go to the list for placing rows and to
 * the cards for sizing their texts. Pressing a card pushes the detail screen with the whole
 * record.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { t } from '@/i18n';
import { closeDirections } from '@/lib/bidi';
import type { NotificationItem } from '@/models/NotificationItem';
import type { AppNavigation, ScreenProps } from '@/navigation';
import { WithMainMenu } from '@/screens/shell/DrawerContent';
import { useReadNotifications } from '@/state/deviceLists';
import { problemOfError } from '@/state/problems';
import { useNotifications } from '@/state/queries/notifications';
import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { StatusChip } from '@/widgets/feedback/StatusChip';
import { DrawerMenuButton } from '@/widgets/layout/AppDrawer';
import { Card } from '@/widgets/layout/Card';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';
import { RecordList } from '@/widgets/lists/RecordList';
import { EmptyView, ErrorView, LoadingView } from '@/widgets/lists/StateViews';
import { Icon, IconBadge } from '@/widgets/pictures/IconBadge';
import { withNumbersInOrder } from '@/widgets/text/LtrText';

import { notificationPreview, notificationView } from './notificationRules';

/**
 * The index keeps keys unique even if the service repeats an id: two records with id 3 become
 * "0:3" and "1:3". The price is that a record which changes position gets a new key and is mounted
 * afresh.
 */
const keyOf = (item: NotificationItem, index: number) => `${index}:${item.id}`;

/** "/notification": the service's notifications in its order; a card opens one in full. */
export function NotificationScreen({ navigation }: ScreenProps<'/notification'>) {
  return (
    <WithMainMenu navigation={navigation}>
      <Screen
        titleBar={
          <ScreenAppBar
            title={t('Notifications')}
            centerTitle
            rounded
            left={<DrawerMenuButton />}
          />
        }
      >
        <NotificationList navigation={navigation} />
      </Screen>
    </WithMainMenu>
  );
}

/** The list on its own, so that an answer draws the list again and not the screen and its menu. */
function NotificationList({ navigation }: { navigation: AppNavigation }) {
  // Without a stored "id" nobody is signed in: nothing is asked for and the list never arrives.
  const { notifications, hasUser } = useNotifications();
  const styles = useStyles();
  // Read through the hook, so a change of the system text size draws the list again with new
  // heights.
  const look = useCardLook(useWindowDimensions().fontScale);
  // Those opened on this device are read, whatever the service says.
  const opened = useReadNotifications().ids;
  // Rebuilt when the opened ids change. Each card is given a boolean instead of the array: after
  // note 4 is opened, openedHere flips for that card alone, and the memoised others can skip
  // drawing.
  const renderItem = useCallback<ListRenderItem<NotificationItem>>(
    ({ item }) => (
      <NotificationCard
        item={item}
        navigation={navigation}
        look={look}
        openedHere={opened.includes(item.id)}
      />
    ),
    [navigation, look, opened],
  );
  // While the list is flung: the same card without its button and icons, drawn in full after.
  const renderQuick = useCallback<ListRenderItem<NotificationItem>>(
    ({ item }) => (
      <NotificationCard
        item={item}
        navigation={navigation}
        look={look}
        openedHere={opened.includes(item.id)}
        quick
      />
    ),
    [navigation, look, opened],
  );
  // Memoised on the number, so RecordList sees a new object only when the row height really
  // changes.
  const rowLength = useMemo(() => ({ fixed: look.length }), [look.length]);

  // Has to stay below the hooks above: React needs the same hooks in the same order on each
  // render, and hasUser may change between two of them.
  if (!hasUser) return <LoadingView label={t('Loading...')} />;
  // The opened ids are also passed as extraData, because the list's data stays the same when a
  // notification is opened and the rows would otherwise have no reason to be drawn again.
  return (
    <RecordList
      load={notifications}
      loadingLabel={t('Loading notifications...')}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderQuick={renderQuick}
      rowLength={rowLength}
      renderError={(error) => (
        <ErrorView title={t('Error loading notifications')} message={problemOfError(error).text} />
      )}
      empty={
        <EmptyView
          icon="notifications-none"
          badge="grey"
          title={t('No notifications yet')}
          message={t("You'll see important updates here")}
        />
      }
      refreshable
      contentContainerStyle={styles.listContent}
      listProps={{ extraData: opened }}
    />
  );
}

/**
 * Every card is one height, whatever its texts: the title keeps room for its two lines and the
 * preview for its three, so the list places cards without measuring them. The lines grow with the
 * reader's text size, and the room with them.
 */
type CardLook = {
  /**
   * Room for two title lines, the small gap and the date line.
   */
  readonly headText: StyleProp<ViewStyle>;
  readonly previewText: StyleProp<TextStyle>;
  /** A card's height with the gap below it. */
  readonly length: number;
};

/**
 * Adds up a card's height from the same theme values that the styles below and the card's markup
 * use. A changed padding, margin, icon size or number of lines there must be changed here as well,
 * or the list will place rows at offsets that don't match what is drawn.
 */
function useCardLook(fontScale: number): CardLook {
  const styles = useStyles();
  return useMemo(() => {
    // Text grows with the reader's setting and spacing does not: a line height of 20 at a scale of
    // 1.5 takes 30.
    const line = (style: { lineHeight: number }) => style.lineHeight * fontScale;
    // The height counted for a StatusChip: one caption line with space.xxs + 1 above and below it.
    const chip = line(typeScale.caption) + 2 * (space.xxs + 1);
    const headText = 2 * line(typeScale.subtitle) + space.xxs + line(typeScale.caption);
    const previewText = 3 * line(typeScale.body);
    // The head is a row, so its tallest child decides: the 40-point badge, the text block or the
    // "New" chip. The chip is counted on read cards too, which keeps the height independent of the
    // read state.
    const head = Math.max(40, headText, chip);
    // From the outside in: padding at top and bottom, the heading row (no lower than its 16-point
    // icon), the text's top margin, then three lines of preview.
    const preview = 2 * space.md + Math.max(16, line(typeScale.caption)) + space.xs + previewText;
    const foot = Math.max(16, chip);
    // The two single space.md are the top margins of the preview and the foot. The card's own
    // bottom margin is added to length below, as the list needs the distance from one card to the
    // next.
    const card = 2 * space.lg + head + space.md + preview + space.md + foot;
    return {
      headText: [styles.headText, { height: headText }],
      previewText: [styles.previewText, { height: previewText }],
      length: card + space.md,
    };
  }, [fontScale, styles]);
}

/**
 * Memoised, so a card is drawn again only when one of its props changes or its palette does. For
 * that to help, the list must keep passing the same look and navigation objects.
 */
const NotificationCard = memo(function NotificationCard({
  item,
  navigation,
  look,
  openedHere,
  quick = false,
}: {
  item: NotificationItem;
  navigation: AppNavigation;
  look: CardLook;
  openedHere: boolean;
  quick?: boolean;
}) {
  // Passes the record itself, not just its id, since the detail screen draws from its params
  // without a request.
  const open = useCallback(
    () => navigation.push('NotificationDetailScreen', { notification: item }),
    [navigation, item],
  );
  const styles = useStyles();
  const { colors } = usePalette();
  // An item the service calls unread but which was opened here comes out read. The badge, the
  // "New" chip and the accessibility label all follow this one result, so they can't disagree.
  const view = notificationView(item, undefined, openedHere);
  return (
    <Card
      onPress={open}
      accessibilityLabel={
        view.isUnread
          ? t('{{name}}, {{date}}, New', { name: item.name, date: view.dateLabel })
          : t('{{name}}, {{date}}', { name: item.name, date: view.dateLabel })
      }
      style={styles.card}
      quick={quick}
    >
      <View style={styles.head}>
        <IconBadge icon={view.bell} tone={view.tone} size={40} quick={quick} />
        <View style={look.headText}>
          <Text style={styles.name} numberOfLines={2}>
            {closeDirections(item.name)}
          </Text>
          <Text style={styles.secondary}>{view.dateLabel}</Text>
        </View>
        {view.isUnread ? <StatusChip label={t('New')} tone="blue" /> : null}
      </View>
      <View style={styles.preview}>
        <View style={styles.previewHead}>
          <Icon name="message" size={16} color={colors.textSecondary} quick={quick} />
          <Text style={styles.previewLabel}>{t('Message Preview')}</Text>
        </View>
        <Text style={look.previewText} numberOfLines={3}>
          {withNumbersInOrder(notificationPreview(item))}
        </Text>
      </View>
      <View style={styles.foot}>
        <Icon name="access-time" size={16} color={colors.textSecondary} quick={quick} />
        <Text style={styles.footTime}>{view.time}</Text>
        <StatusChip label={t('Tap to view')} tone="brand" />
      </View>
    </Card>
  );
});

/**
 * The line heights, gaps and paddings used inside a card are counted again in useCardLook; colours
 * and font weights can be changed freely, as they don't enter that sum.
 */
const useStyles = makeStyles(({ colors }) => ({
  listContent: { padding: space.lg },
  card: { marginBottom: space.md },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginHorizontal: space.md, justifyContent: 'center' },
  name: { ...typeScale.subtitle, fontWeight: '700', color: colors.text },
  secondary: { ...typeScale.caption, color: colors.textSecondary, marginTop: space.xxs },
  preview: {
    marginTop: space.md,
    padding: space.md,
    borderRadius: radii.md,
    backgroundColor: colors.page,
  },
  previewHead: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  previewLabel: { ...typeScale.caption, fontWeight: '600', color: colors.textSecondary },
  previewText: { ...typeScale.body, color: colors.text, marginTop: space.xs },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: space.md },
  footTime: { ...typeScale.caption, color: colors.textSecondary, marginStart: space.xs, flex: 1 },
}));
