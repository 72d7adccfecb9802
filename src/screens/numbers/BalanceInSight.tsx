import { memo } from 'react';
import { View } from 'react-native';

import { t } from '@/i18n';
import { radii, space, typeScale, withOpacity } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { Icon } from '@/widgets/pictures/IconBadge';
import { LtrText } from '@/widgets/text/LtrText';

/**
 * The balance at the end of a title bar while choosing what to buy; nothing until one is known.
 * Not a control: the drawer and the top-up are where it is acted on.
 */
export const BalanceInSight = memo(function BalanceInSight({ amount }: { amount: string | null }) {
  const styles = useStyles();
  const { colors } = usePalette();
  if (amount === null) return null;
  return (
    <View
      style={styles.pill}
      accessible
      accessibilityLabel={t('Balance ${{amount}}', { amount })}
      testID="balance-in-sight"
    >
      <Icon name="account-balance-wallet" size={16} color={colors.onDark} />
      <LtrText style={styles.amount} numberOfLines={1}>
        {`$${amount}`}
      </LtrText>
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    // Outlined, not tinted: the white text keeps the bar's own contrast.
    borderWidth: 1,
    borderColor: withOpacity(colors.onDark, 0.7),
    borderRadius: radii.md,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    marginEnd: space.sm,
    maxWidth: 120,
  },
  amount: { ...typeScale.label, fontWeight: '700', color: colors.onDark },
}));
