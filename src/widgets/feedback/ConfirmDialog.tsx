import { Text } from 'react-native';

import { typeScale } from '@/theme';
import { makeStyles } from '@/theme/palette';
import { BusyButton } from '@/widgets/forms/BusyButton';

import { Dialog } from './Dialog';

/**
 * A question before an action: the action's button first, the way back below it. A tap beside
 * the dialog, Escape and the back action are the way back.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  testID,
}: {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Dialog
      visible={visible}
      onDismiss={onCancel}
      title={title}
      icon="help-outline"
      tone="orange"
      testID={testID}
      actions={
        <>
          <BusyButton label={confirmLabel} tone="orange" onPress={onConfirm} />
          <BusyButton label={cancelLabel} mode="outlined" onPress={onCancel} />
        </>
      }
    >
      <Text style={styles.message}>{message}</Text>
    </Dialog>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  message: { ...typeScale.body, color: colors.text, textAlign: 'center' },
}));
