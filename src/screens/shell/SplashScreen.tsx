import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import { replaceNamed, resetNamed, type ScreenProps } from '@/navigation';
import { useSession } from '@/state/session';
import { usePalette } from '@/theme/palette';
import { Screen } from '@/widgets/layout/Screen';
import { logoPictures } from '@/widgets/pictures/Logo';

export const splashDelayMs = 3000;

/**
 * The logo for three seconds, then into the app for a remembered user (to the page the web address
 * asked for, if any), else the onboarding. The session has read "remember_me" by the time the
 * first screen is drawn: only a remembered sign-in has a user at start.
 */
export function SplashScreen({ navigation, route }: ScreenProps<'/'>) {
  const { colors, scheme } = usePalette();
  const next = route.params?.next;
  const signedIn = useSession().user !== null;
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!signedIn) replaceNamed(navigation, '/onBoard');
      // A page asked for by its address opens above the number history, where every signed-in
      // user lands, so its back arrow has somewhere to go.
      else if (next && next !== '/numberHistory') resetNamed(navigation, ['/numberHistory', next]);
      else replaceNamed(navigation, '/numberHistory');
    }, splashDelayMs);
    return () => clearTimeout(timer);
  }, [navigation, next, signedIn]);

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
