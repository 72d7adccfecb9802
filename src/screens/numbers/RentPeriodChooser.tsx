import { memo, useState } from 'react';

import { t } from '@/i18n';
import type { AppModel } from '@/models/AppModel';
import { Dialog } from '@/widgets/feedback/Dialog';
import { BusyButton } from '@/widgets/forms/BusyButton';

import { rentalPeriods, type RentalPeriod } from './orderRules';

const periodLook = {
  3: { icon: 'schedule', tone: 'green' },
  30: { icon: 'calendar-month', tone: 'blue' },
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
      title={t('Choose Period')}
      icon="access-time"
      tone="blue"
      testID="rent-period-chooser"
      actions={periods?.map((period) => {
        const look = periodLook[period.duration];
        return (
          <BusyButton
            key={period.duration}
            label={period.label}
            icon={look.icon}
            tone={look.tone}
            onPress={() => {
              if (app) onChoose(app, period);
            }}
          />
        );
      })}
    />
  );
});
