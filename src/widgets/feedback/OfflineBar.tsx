import { createContext, useContext } from 'react';
import { Text, View } from 'react-native';

import { useT } from '@/i18n';
import { space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { Icon } from '@/widgets/pictures/IconBadge';

import { LiveRegion } from './LiveRegion';

/** Whether the device has a connection; the app's root provides it from the query layer. */
export const OnlineContext = createContext(true);

/**
 * The slim bar under a screen's title bar while the device has no connection. It is not a live
 * region: the root announces the change once, not every screen of the stack.
 */
export function OfflineBar() {
  const online = useContext(OnlineContext);
  const t = useT();
  const styles = useStyles();
  const { tones } = usePalette();
  if (online) return null;
  return (
    <View style={styles.bar} testID="offline-bar">
      <Icon name="cloud-off" color={tones.grey.onPanel} size={16} />
      <Text style={styles.text}>{t("You're offline")}</Text>
    </View>
  );
}

/** Mounted once at the root: says "You're offline" once when the connection goes. */
export function OfflineAnnouncer({ online }: { online: boolean }) {
  const t = useT();
  const styles = useStyles();
  const text = online ? null : t("You're offline");
  return (
    <LiveRegion announcement={text} style={styles.unseen} pointerEvents="box-none">
      {text === null ? null : <Text>{text}</Text>}
    </LiveRegion>
  );
}

const useStyles = makeStyles(({ tones }) => ({
  // Heard, not seen: the bars on the screens show it.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.xs,
    paddingHorizontal: space.md,
    backgroundColor: tones.grey.panel,
  },
  text: { ...typeScale.caption, color: tones.grey.onPanel, fontWeight: '600' },
}));
