import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AppModel } from '../../models/AppModel';
import { Dialog } from '../../widgets/Dialog';
import { rentalPeriods, type RentalPeriod } from './orderRules';

const periodLook = {
  3: { icon: 'schedule', color: '#2E7D32' },
  30: { icon: 'calendar-month', color: '#1565C0' },
} as const;

/**
 * "Choose Period" for a rental: 72 hours or 30 days. A tap outside closes it without choosing; a
 * choice closes it and hands the period to `onChoose`.
 */
export const RentPeriodChooser = memo(function RentPeriodChooser({
  app,
  onDismiss,
  onChoose,
}: {
  app: AppModel | null;
  onDismiss: () => void;
  onChoose: (app: AppModel, period: RentalPeriod) => void;
}) {
  // The chooser fades out after it is closed: it keeps showing the last app's choices meanwhile,
  // instead of shrinking to its heading. Only an open chooser passes a choice on.
  const [lastApp, setLastApp] = useState(app);
  if (app !== null && app !== lastApp) setLastApp(app);
  const shown = app ?? lastApp;
  const periods = shown ? rentalPeriods(shown.deduct) : null;
  return (
    <Dialog
      visible={app !== null}
      onDismiss={onDismiss}
      title="Choose Period"
      icon="access-time"
      tone="blue"
      testID="rent-period-chooser"
      actions={periods?.map((period) => {
        const look = periodLook[period.duration];
        return (
          <Pressable
            key={period.duration}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: look.color },
              pressed && styles.pressed,
            ]}
            onPress={() => {
              if (app) onChoose(app, period);
            }}
            accessibilityRole="button"
            accessibilityLabel={period.label}
          >
            <MaterialIcons name={look.icon} size={20} color="#FFFFFF" />
            <Text style={styles.buttonText}>{period.label}</Text>
          </Pressable>
        );
      })}
    />
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    borderRadius: 12,
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
