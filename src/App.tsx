import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from './navigation';
import { linking, RootStack } from './routes';
import { CaptchaSheetHost } from './screens/account/BottomSheetPopup';
import { colors, theme } from './theme';
import { MessageHost } from './widgets/MessageHost';

const navigationTheme = {
  dark: false,
  colors: {
    primary: theme.colors.primary,
    background: colors.surface,
    card: colors.surface,
    text: theme.colors.onSurface,
    border: theme.colors.outlineVariant,
    notification: theme.colors.secondary,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};

/** The application root: theme, the one navigator (starting at "/"), and the message host. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer
            ref={navigatorKey}
            linking={linking}
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Velnor' }}
          >
            <RootStack />
          </NavigationContainer>
          <CaptchaSheetHost />
          <MessageHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export default MyApp;

const styles = StyleSheet.create({ root: { flex: 1 } });
