import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '../../models/NotificationItem';
import type { AppNavigation, ScreenProps } from '../../navigation';
import { problemOfError } from '../../services/outcome';
import { useNotifications } from '../../state/queries/notifications';
import { colors, radii, space, typeScale } from '../../theme';
import { DrawerMenuButton } from '../../widgets/AppDrawer';
import { WithMainMenu } from '../shell/DrawerContent';
import { Card } from '../../widgets/Card';
import { Icon, IconBadge } from '../../widgets/IconBadge';
import { RecordList } from '../../widgets/RecordList';
import { Screen } from '../../widgets/Screen';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/StateViews';
import { StatusChip } from '../../widgets/StatusChip';
import { notificationView } from './notificationRules';

/** "/notification": the service's notifications in its order; a card opens one in full. */
export function NotificationScreen({ navigation }: ScreenProps<'/notification'>) {
  // Without a stored "id" nobody is signed in: nothing is asked for and the list never arrives.
  const { notifications, hasUser } = useNotifications();

  return (
    <WithMainMenu navigation={navigation}>
      <Screen
        titleBar={
          <ScreenAppBar title="Notifications" centerTitle rounded left={<DrawerMenuButton />} />
        }
      >
        {hasUser ? (
          <RecordList
            load={notifications}
            loadingLabel="Loading notifications..."
            keyExtractor={(item, index) => `${index}:${item.id}`}
            renderItem={({ item }) => <NotificationCard item={item} navigation={navigation} />}
            renderError={(error) => (
              <ErrorView title="Error loading notifications" message={problemOfError(error).text} />
            )}
            empty={
              <EmptyView
                icon="notifications-none"
                title="No notifications yet"
                message="You'll see important updates here"
              />
            }
            refreshable
            contentContainerStyle={styles.listContent}
          />
        ) : (
          <LoadingView label="Loading..." />
        )}
      </Screen>
    </WithMainMenu>
  );
}

const NotificationCard = memo(function NotificationCard({
  item,
  navigation,
}: {
  item: NotificationItem;
  navigation: AppNavigation;
}) {
  const view = notificationView(item);
  return (
    <Card
      onPress={() => navigation.push('NotificationDetailScreen', { notification: item })}
      accessibilityLabel={`${item.name}, ${view.dateLabel}${view.isUnread ? ', New' : ''}`}
      style={styles.card}
    >
      <View style={styles.head}>
        <IconBadge icon={view.bell} tone={view.tone} size={40} />
        <View style={styles.headText}>
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          <Text style={styles.secondary}>{view.dateLabel}</Text>
        </View>
        {view.isUnread ? <StatusChip label="New" tone="blue" /> : null}
      </View>
      <View style={styles.preview}>
        <View style={styles.previewHead}>
          <Icon name="message" size={16} color={colors.textSecondary} />
          <Text style={styles.previewLabel}>Message Preview</Text>
        </View>
        <Text style={styles.previewText} numberOfLines={3}>
          {view.text}
        </Text>
      </View>
      <View style={styles.foot}>
        <Icon name="access-time" size={16} color={colors.textSecondary} />
        <Text style={[styles.secondary, styles.footTime]}>{view.time}</Text>
        <StatusChip label="Tap to view" tone="brand" />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  listContent: { padding: space.lg },
  card: { marginBottom: space.md },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginHorizontal: space.md },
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
  footTime: { marginTop: 0, marginLeft: space.xs, flex: 1 },
});
