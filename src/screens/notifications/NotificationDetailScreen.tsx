/*
 * Shows a single notification that arrives whole in the route params. The record feeds two paths:
 * notificationView and detailRows turn it into labels, icons and tones, while notificationText
 * turns its body into the plain text that is both displayed and shared. Mounting the screen
 * records the id in the device's list of read notifications, which the notification list consults
 * too. Outcomes of sharing and of opening a link come back as result strings, and the rules module
 * decides what message, if any, they deserve.
 */
import { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { t } from '@/i18n';
import { closeDirections } from '@/lib/bidi';
import type { ScreenProps } from '@/navigation';
import { externalLinks } from '@/platform/externalLinks';
import { sharing } from '@/platform/share';
import { useReadNotifications } from '@/state/deviceLists';
import { radii, space, typeScale, withOpacity } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { showMessage } from '@/widgets/feedback/messages';
import { StatusChip } from '@/widgets/feedback/StatusChip';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { Card } from '@/widgets/layout/Card';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';
import { Icon } from '@/widgets/pictures/IconBadge';
import { LongText } from '@/widgets/text/LongText';

import {
  detailRows,
  linkFailedText,
  notificationText,
  notificationView,
  shareReport,
  type DetailRow,
} from './notificationRules';

/**
 * Waits for the platform's answer and speaks up on 'failed' alone; with another result the user
 * sees no message from here.
 */
async function openAddress(url: string): Promise<void> {
  if ((await externalLinks.open(url)) === 'failed') showMessage(linkFailedText(), 'error');
}

/**
 * LongText gets a plain callback, so the promise is dropped with void. Being declared outside the
 * component, the function keeps one identity across renders and never looks like a changed prop.
 */
function onLink(url: string): void {
  void openAddress(url);
}

/** One notification in full; it asks the service for nothing. */
export function NotificationDetailScreen({
  navigation,
  route,
}: ScreenProps<'NotificationDetailScreen'>) {
  const { notification } = route.params;
  const styles = useStyles();
  const { colors, tones } = usePalette();
  // Opened: read on this device from now on, and said so here.
  const { markRead } = useReadNotifications();
  // Marking waits for an effect because it changes state shared with other screens, which must not
  // happen while React is rendering. It runs after the first commit, and again if the id or
  // markRead changes.
  useEffect(() => markRead(notification.id), [markRead, notification.id]);
  // The undefined takes the default, the current time. Passing true for openedHere makes the very
  // first frame say "Read", before the effect has stored the id: isUnread true becomes true &&
  // !true = false, giving the grey tone, the plain bell and the "Read" label.
  const view = notificationView(notification, undefined, true);
  const tone = tones[view.tone];
  // A body can be megabytes long: its text is made once for the life of the screen.
  const text = useMemo(() => notificationText(notification), [notification]);
  // True from the press on "Share" until the share has ended; it drives the busy state of that
  // button and nothing else.
  const [sharingNow, setSharingNow] = useState(false);

  // Shares the same converted text that the screen displays, under the notification's name. The
  // result goes through shareReport: 'copied' yields a plain message, while 'shared' and
  // 'dismissed' yield null, so nothing is said.
  const share = async () => {
    setSharingNow(true);
    try {
      const report = shareReport(await sharing.share({ title: notification.name, text }));
      if (report) showMessage(report.text, report.kind);
    } finally {
      // In finally, so that the button is released even when the share or its report throws;
      // otherwise it would stay busy for as long as the screen is open.
      setSharingNow(false);
    }
  };

  return (
    <Screen
      titleBar={
        <ScreenAppBar
          title={t('Notification Details')}
          rounded
          onBack={() => navigation.goBack()}
          right={
            <View style={styles.headChip}>
              <StatusChip label={view.readLabel} tone={view.tone} icon={view.bell} />
            </View>
          }
        />
      }
      scroll
      contentStyle={styles.column}
    >
      <View
        style={[
          styles.header,
          { backgroundColor: tone.tint, borderColor: withOpacity(tone.main, 0.3) },
        ]}
      >
        <View style={[styles.bellBox, { backgroundColor: colors.surface }]}>
          <Icon name={view.bell} size={28} color={tone.onTint} />
        </View>
        <View style={styles.headerText}>
          <Text style={[styles.name, { color: tone.onTint }]} accessibilityRole="header">
            {closeDirections(notification.name)}
          </Text>
          <Text style={styles.secondary}>{view.dateLabel}</Text>
        </View>
      </View>

      <Card style={styles.section}>
        <View style={styles.sectionHead}>
          <Icon name="message" size={20} color={colors.brand} />
          <Text style={styles.sectionTitle}>{t('Message Content')}</Text>
        </View>
        <LongText text={text} style={styles.content} selectable onLink={onLink} />
      </Card>

      <View style={[styles.section, styles.details]}>
        <Text style={[styles.sectionTitle, styles.detailsTitle]}>{t('Notification Details')}</Text>
        {detailRows(notification, view).map((row) => (
          <DetailRowView key={row.label} row={row} />
        ))}
      </View>

      <View style={styles.buttons}>
        <BusyButton
          label={t('Back to Notifications')}
          icon="arrow-back"
          mode="outlined"
          onPress={() => navigation.goBack()}
          numberOfLines={2}
          style={styles.button}
        />
        <BusyButton
          label={t('Share')}
          icon="share"
          onPress={() => void share()}
          busy={sharingNow}
          style={styles.button}
        />
      </View>
    </Screen>
  );
}

/**
 * One line of the details card. The outer view is a single accessible element, so a screen reader
 * says "Status: Read" in one go instead of stopping at the label and the value. The parent uses
 * the label as the React key, so labels must differ within one notification's rows.
 */
function DetailRowView({ row }: { row: DetailRow }) {
  const styles = useStyles();
  const { tones } = usePalette();
  const tone = tones[row.tone];
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={t('{{label}}: {{value}}', { label: row.label, value: row.value })}
    >
      <View style={[styles.rowIcon, { backgroundColor: tone.tint }]}>
        <Icon name={row.icon} size={18} color={tone.onTint} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{row.label}</Text>
        <Text style={styles.rowValue}>{row.value}</Text>
      </View>
    </View>
  );
}

/**
 * Sizes that depend on each other: the 28-point bell sits centred in a 52-point box with 12 points
 * on each side, and the body's line height is 16 * 1.6 = 25.6. The flex of 1 on button makes the
 * two buttons share the row equally, which is why the longer label is allowed two lines.
 */
const useStyles = makeStyles(({ colors }) => ({
  headChip: { marginEnd: space.md },
  column: { padding: space.xl, gap: space.xxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.lg,
    borderWidth: 1,
    padding: space.lg,
  },
  bellBox: {
    width: 52,
    height: 52,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginStart: space.md },
  name: { fontSize: 20, fontWeight: '700', lineHeight: 26 },
  secondary: { ...typeScale.caption, color: colors.textSecondary, marginTop: space.xs },
  section: { borderRadius: radii.lg },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginBottom: space.md,
  },
  sectionTitle: { ...typeScale.subtitle, color: colors.text },
  content: { fontSize: 16, lineHeight: 16 * 1.6, color: colors.text },
  details: {
    backgroundColor: colors.surfaceDim,
    borderWidth: 1,
    borderColor: colors.border,
    padding: space.lg,
    gap: space.md,
  },
  detailsTitle: { marginBottom: space.xs },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginStart: space.md },
  rowLabel: { fontSize: 12, lineHeight: 16, color: colors.textSecondary },
  rowValue: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: colors.text },
  buttons: { flexDirection: 'row', gap: space.md },
  button: { flex: 1, paddingHorizontal: space.sm },
}));
