import { Text, View } from 'react-native';

import { space, typeScale } from '@/theme';
import { makeStyles } from '@/theme/palette';
import { BusyButton } from '@/widgets/forms/BusyButton';

/** The line under an account form that leads to its sibling: "Already have an account? [Sign In]". */
export function AuthSwitch({
  question,
  action,
  onPress,
}: {
  question: string;
  action: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.question}>{question} </Text>
      <BusyButton label={action} mode="outlined" compact onPress={onPress} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: space.xxl,
  },
  question: { ...typeScale.body, color: colors.textSecondary },
}));
