import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import { replaceNamed, resetNamed, type ScreenProps } from '../../navigation';
import { userValues } from '../../storage/userValues';
import { logoPictures } from '../../widgets/Logo';
import { usePalette } from '../../widgets/palette';
import { Screen } from '../../widgets/Screen';

export const splashDelayMs = 3000;

/**
 * The logo for three seconds, then into the app for a remembered user (to the page the web address
 * asked for, if any), else the onboarding.
 */
export function SplashScreen({ navigation, route }: ScreenProps<'/'>) {
  const { colors, scheme } = usePalette();
  const next = route.params?.next;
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
          if (rememberMe !== true) replaceNamed(navigation, '/onBoard');
          // A page asked for by its address opens above the number history, where every
          // signed-in user lands, so its back arrow has somewhere to go.
          else if (next && next !== '/numberHistory')
            resetNamed(navigation, ['/numberHistory', next]);
          else replaceNamed(navigation, '/numberHistory');
        }, splashDelayMs);
      });
    return () => {
      open = false;
      if (timer) clearTimeout(timer);
    };
  }, [navigation, next]);

  return (
    <Screen background={colors.surface} contentStyle={styles.centre}>
      <Image
        source={logoPictures[scheme]}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Velnor"
        accessibilityRole="image"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 300, height: 300 },
});
