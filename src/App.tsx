import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { writeDatesAhead } from '@/lib/dates';
import { navigatorKey, setStartOver } from '@/navigation';
import { linking, RootStack } from '@/navigation/routes';
import { GestureRoot } from '@/platform/gestureRoot';
import { systemBars } from '@/platform/systemBars';
import { CaptchaSheetHost } from '@/screens/captcha/CaptchaSheetHost';
import { PresentationProvider, type Presentation } from '@/state/preferences';
import { useOnline } from '@/state/useOnline';
import { palettes, webColumnWidth, type Palette } from '@/theme';
import { makeSheetsAhead, makeStyles, PaletteContext } from '@/theme/palette';
import { MessageHost } from '@/widgets/feedback/MessageHost';
import { OfflineAnnouncer, OnlineContext } from '@/widgets/feedback/OfflineBar';
import { PageDirection } from '@/widgets/layout/PageDirection';
import { paperSettings } from '@/widgets/pictures/PaperIcon';
import { TypeFacesAhead } from '@/widgets/text/TypeFacesAhead';

/**
 * `card` and `background` both take the surface colour, so navigation bars and the screens under
 * them share one ground. The weights are `as const` because the navigation theme accepts only
 * certain literal weights, not any string.
 */
function navigationThemeOf({ scheme, colors, paper }: Palette) {
  return {
    dark: scheme === 'dark',
    colors: {
      primary: paper.colors.primary,
      background: colors.surface,
      card: colors.surface,
      text: paper.colors.onSurface,
      border: paper.colors.outlineVariant,
      notification: paper.colors.secondary,
    },
    fonts: {
      regular: { fontFamily: 'System', fontWeight: '400' as const },
      medium: { fontFamily: 'System', fontWeight: '500' as const },
      bold: { fontFamily: 'System', fontWeight: '700' as const },
      heavy: { fontFamily: 'System', fontWeight: '800' as const },
    },
  };
}

/**
 * The application root: theme, the one navigator (starting at "/"), and the message host. Signing
 * in or out starts the navigator afresh at its landing screen (see `resetToNamed`).
 */
export function App() {
  return (
    <PresentationProvider>
      {(presentation) => (
        <PaletteContext.Provider value={palettes[presentation.scheme]}>
          <Root presentation={presentation} />
        </PaletteContext.Provider>
      )}
    </PresentationProvider>
  );
}

function Root({ presentation }: { presentation: Presentation }) {
  const palette = palettes[presentation.scheme];
  const styles = useStyles();
  const [navigatorRun, setNavigatorRun] = useState<{ key: number; initialState?: InitialState }>({
    key: 0,
  });
  const online = useOnline();
  useEffect(() => {
    setStartOver((target) =>
      setNavigatorRun((s) => ({
        key: s.key + 1,
        initialState: { routes: [{ name: target.name, params: target.params }] },
      })),
    );
    return () => setStartOver(null);
  }, []);

  useEffect(() => {
    systemBars.follow(palette.scheme, palette.colors.surface);
  }, [palette]);
  // The screens' styles of this scheme are made while the app is idle, not while a screen draws.
  useEffect(() => makeSheetsAhead(palette), [palette]);
  // So are the language's date writers, slow to build the first time.
  useEffect(() => writeDatesAhead(presentation.language), [presentation.language]);

  // A new language redraws every screen with its texts: the navigator starts again where it was.
  const language = useRef(presentation.language);
  useEffect(() => {
    if (language.current === presentation.language) return;
    language.current = presentation.language;
    const current = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
    setNavigatorRun((s) => ({ key: s.key + 1, initialState: current ?? s.initialState }));
  }, [presentation.language]);

  return (
    <PageDirection rightToLeft={presentation.rightToLeft} style={styles.root}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          <PaperProvider theme={palette.paper} settings={paperSettings}>
            <OnlineContext.Provider value={online}>
              <View style={styles.window}>
                <View style={styles.column}>
                  <NavigationContainer
                    key={navigatorRun.key}
                    initialState={navigatorRun.initialState}
                    ref={navigatorKey}
                    linking={linking}
                    theme={navigationThemeOf(palette)}
                    documentTitle={{ formatter: () => 'Velnor' }}
                  >
                    <RootStack />
                  </NavigationContainer>
                  <CaptchaSheetHost />
                  <MessageHost />
                  <OfflineAnnouncer online={online} />
                  <TypeFacesAhead />
                </View>
              </View>
            </OnlineContext.Provider>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </PageDirection>
  );
}

export default App;

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1 },
  // A wide browser window shows the app as a centred column, as tall as the window, not a phone
  // layout stretched across it. Dialogs are drawn over the whole window and stay centred in it.
  window: {
    flex: 1,
    ...(Platform.OS === 'web'
      ? { backgroundColor: colors.surfaceDim, alignItems: 'center' }
      : null),
  },
  column: {
    flex: 1,
    width: '100%',
    ...(Platform.OS === 'web'
      ? {
          maxWidth: webColumnWidth,
          overflow: 'hidden',
          borderLeftWidth: StyleSheet.hairlineWidth,
          borderRightWidth: StyleSheet.hairlineWidth,
          borderColor: colors.border,
        }
      : null),
  },
}));
