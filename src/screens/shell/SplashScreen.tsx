import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { replaceNamed, type ScreenProps } from '../../navigation';
import { userValues } from '../../storage/userValues';
import { colors } from '../../theme';

export const splashDelayMs = 3000;

/** The logo for three seconds, then into the app for a remembered user, else the onboarding. */
export function SplashScreen({ navigation }: ScreenProps<'/'>) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let open = true;
    // The wait starts once the value has been read.
    userValues
      .getBool('remember_me')
      .catch(() => null)
      .then((rememberMe) => {
        if (!open) return;
        timer = setTimeout(() => {
          replaceNamed(navigation, rememberMe === true ? '/numberHistory' : '/onBoard');
        }, splashDelayMs);
      });
    return () => {
      open = false;
      if (timer) clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View style={styles.page}>
      <Image
        source={require('../../../assets/images/velnor-logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Velnor"
        accessibilityRole="image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 300, height: 300 },
});
