import { memo, useCallback, useEffect, useRef } from 'react';
import type { ListRenderItem } from 'react-native';
import { Text, View } from 'react-native';

import { t } from '@/i18n';
import { closeDirections } from '@/lib/bidi';
import type { SupportTicket } from '@/models/SupportTicket';
import type { ScreenProps } from '@/navigation';
import { problemOfError } from '@/state/problems';
import { useSupportTickets } from '@/state/queries/support';
import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { StatusChip } from '@/widgets/feedback/StatusChip';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { FloatingButton } from '@/widgets/forms/FloatingButton';
import { Card } from '@/widgets/layout/Card';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';
import { RecordList } from '@/widgets/lists/RecordList';
import { EmptyView, ErrorView } from '@/widgets/lists/StateViews';
import { Icon, IconBadge } from '@/widgets/pictures/IconBadge';

import { ticketCardText } from './ticketRules';

/** "/support": the user's tickets; a ticket opens its conversation, "New Ticket" the form. */
export function SupportScreen({ navigation, route }: ScreenProps<'/support'>) {
  const styles = useStyles();
  const { colors } = usePalette();
  // One handler serves both the floating button and the button of the empty list, so the two ways
  // into the form cannot drift apart. It keeps its identity as long as navigation does, so it
  // gives the list no new prop when this component is drawn again.
  const newTicket = useCallback(() => navigation.push('NewSupportMessageScreen'), [navigation]);

  // The button comes after the list because later siblings are painted on top: positioned
  // absolutely, it has to lie above the cards that scroll under it.
  return (
    <Screen
      titleBar={
        <ScreenAppBar title={t('Support Tickets')} centerTitle onBack={() => navigation.goBack()} />
      }
    >
      <TicketList navigation={navigation} sent={route.params?.ticketSent} onNewTicket={newTicket} />
      <FloatingButton
        icon="plus"
        label={t('New Ticket')}
        color={colors.onBrand}
        style={styles.fab}
        onPress={newTicket}
        accessibilityLabel={t('New Ticket')}
      />
    </Screen>
  );
}

/** The list on its own, so that an answer draws the list again and not the screen around it. */
function TicketList({
  navigation,
  sent,
  onNewTicket,
}: {
  navigation: ScreenProps<'/support'>['navigation'];
  /** Set by the form when it sent a ticket. */
  sent: unknown;
  onNewTicket: () => void;
}) {
  // The stored e-mail names the user; the conversation is asked for with the same name.
  const { tickets, username } = useSupportTickets();
  const styles = useStyles();
  const reload = tickets.reload;

  // Coming back from a conversation or the form catches the list up quietly (unread counts and
  // states change in a conversation); a sent ticket reloads it as on opening.
  // The form reports a sent ticket through this screen's params; going back from it reports nothing.
  const seenSent = useRef(sent);
  useEffect(() => {
    if (sent === seenSent.current) return;
    seenSent.current = sent;
    reload();
  }, [sent, reload]);

  const openTicket = useCallback(
    (ticket: SupportTicket) => {
      navigation.push('ChatScreen', {
        username,
        messageId: ticket.id,
        subject: ticket.subject,
        isActive: ticket.isActive,
      });
    },
    [navigation, username],
  );

  // Stable, so a window update of the list draws only the cards it adds.
  const renderItem = useCallback<ListRenderItem<SupportTicket>>(
    ({ item }) => <TicketCard ticket={item} onPress={openTicket} />,
    [openTicket],
  );
  // While the list is flung: the same card without its button and icons, drawn in full after.
  const renderQuick = useCallback<ListRenderItem<SupportTicket>>(
    ({ item }) => <TicketCard ticket={item} onPress={openTicket} quick />,
    [openTicket],
  );

  return (
    <RecordList
      load={tickets}
      loadingLabel={t('Loading tickets...')}
      keyExtractor={ticketKey}
      renderItem={renderItem}
      renderQuick={renderQuick}
      renderError={(error) => (
        <ErrorView title={t('Error loading tickets')} message={problemOfError(error).text} />
      )}
      empty={
        <EmptyView
          icon="support-agent"
          title={t('No support tickets yet')}
          message={t('Create a new ticket to get help')}
          action={
            <BusyButton
              label={t('Create New Ticket')}
              icon="add"
              onPress={onNewTicket}
              style={styles.createButton}
            />
          }
        />
      }
      refreshable
      rowLength={ticketRows}
      contentContainerStyle={styles.listContent}
    />
  );
}

// A card is about 250 px high: its subject and preview take one or two lines each.
const ticketRows = { typical: 252 } as const;

/**
 * The index keeps keys distinct even if two records carry the same id: "0:41" and "1:41". The
 * price is that a key belongs to a position, so a ticket added on top turns "0:41" into "1:41" and
 * that card is mounted afresh, losing any local state a card might be given.
 */
const ticketKey = (ticket: SupportTicket, index: number) => `${index}:${ticket.id}`;

/** Drawn again only when its ticket or the screen's handler changes. */
const TicketCard = memo(function TicketCard({
  ticket,
  onPress,
  quick = false,
}: {
  ticket: SupportTicket;
  onPress: (ticket: SupportTicket) => void;
  /** Drawn lightly: no button, the icons' room kept. */
  quick?: boolean;
}) {
  const styles = useStyles();
  const { colors, tones } = usePalette();
  const text = ticketCardText(ticket);
  const { state } = text;
  const unreadLabel = text.unread === null ? null : t('{{number}} unread', { number: text.unread });
  const unreadName = unreadLabel === null ? '' : `, ${unreadLabel}`;
  return (
    <Card
      onPress={() => onPress(ticket)}
      accessibilityLabel={`${ticket.subject}, ${state.label}, ${text.day} ${text.time}${unreadName}`}
      style={styles.card}
      quick={quick}
    >
      <View style={styles.head}>
        <IconBadge icon="support-agent" tone="brand" quick={quick} />
        <View style={styles.headText}>
          <Text style={styles.subject} numberOfLines={2}>
            {closeDirections(ticket.subject)}
          </Text>
          <Text style={styles.secondary}>{text.day}</Text>
        </View>
        <StatusChip label={state.label} tone={state.tone} icon={state.icon} quick={quick} />
      </View>

      <View style={styles.details}>
        <DetailLine
          icon="message"
          label={t('Message Preview')}
          value={closeDirections(ticket.body)}
          lines={2}
          quick={quick}
        />
        <DetailLine
          icon="confirmation-number"
          label={t('Ticket ID')}
          value={text.ticketId}
          lines={1}
          quick={quick}
        />
      </View>

      <View style={styles.foot}>
        <Icon name="access-time" size={16} color={colors.textSecondary} quick={quick} />
        <Text style={styles.footTime}>{text.time}</Text>
        {unreadLabel !== null ? (
          <View accessibilityLabel={unreadLabel} style={styles.unread}>
            <Icon name="mark-email-unread" size={14} color={tones.red.onMain} quick={quick} />
            <Text style={styles.unreadText}>{text.unread}</Text>
          </View>
        ) : null}
      </View>
    </Card>
  );
});

function DetailLine({
  icon,
  label,
  value,
  lines,
  quick,
}: {
  icon: 'message' | 'confirmation-number';
  label: string;
  value: string;
  lines: number;
  quick: boolean;
}) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <View style={styles.detailLine}>
      <Icon name={icon} size={16} color={colors.brand} style={styles.detailIcon} quick={quick} />
      <View style={styles.detailText}>
        <Text style={styles.detailLabel}>{label}</Text>
        <Text style={styles.detailValue} numberOfLines={lines}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Margins and the button's position use start and end, not left and right, so the layout mirrors
 * itself in right-to-left languages. Colours come from the palette handed in, so a colour written
 * directly here would not follow a change of scheme.
 */
const useStyles = makeStyles(({ colors, tones }) => ({
  // Room under the last card for the floating button.
  listContent: { padding: space.lg, paddingBottom: 96 },
  card: { marginBottom: space.md },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginHorizontal: space.md },
  subject: { ...typeScale.subtitle, fontWeight: '700', color: colors.text },
  secondary: { ...typeScale.caption, color: colors.textSecondary, marginTop: space.xxs },
  details: {
    marginTop: space.md,
    padding: space.md,
    borderRadius: radii.md,
    backgroundColor: colors.page,
    gap: space.sm,
  },
  detailLine: { flexDirection: 'row' },
  detailIcon: { marginTop: space.xxs, marginEnd: space.sm },
  detailText: { flex: 1 },
  detailLabel: { ...typeScale.caption, fontWeight: '600', color: colors.textSecondary },
  detailValue: { ...typeScale.body, color: colors.text },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: space.md },
  footTime: {
    ...typeScale.caption,
    color: colors.textSecondary,
    marginStart: space.xs,
    flex: 1,
  },
  unread: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: tones.red.main,
    borderRadius: radii.pill,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  unreadText: { ...typeScale.caption, fontWeight: '700', color: tones.red.onMain },
  createButton: { marginTop: space.xl },
  fab: { position: 'absolute', end: space.lg, bottom: space.lg, backgroundColor: colors.brand },
}));
