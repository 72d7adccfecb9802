import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useColorScheme } from 'react-native';

import { isRightToLeft, languageFor, setLanguage, type Language } from '../i18n';
import { deviceLocale } from '../platform/deviceLocale';
import {
  preferences,
  type Appearance,
  type LanguageChoice,
  type Preferences,
} from '../storage/preferences';
import type { SchemeName } from '../theme';
import { schemeFor } from '../widgets/palette';

/** How the app looks and speaks now, from the person's choices and the device's settings. */
export interface Looks {
  readonly choices: Preferences;
  readonly scheme: SchemeName;
  readonly language: Language;
  readonly rightToLeft: boolean;
  readonly chooseAppearance: (value: Appearance) => void;
  readonly chooseLanguage: (value: LanguageChoice) => void;
}

const following: Preferences = { appearance: 'system', language: 'system' };

/**
 * Switches the catalogue (and the direction) before anything is drawn in the new language, so
 * that the screens drawn next read their texts in it.
 */
function speak(choice: LanguageChoice): void {
  const language = languageFor(choice, deviceLocale.languages());
  void setLanguage(language);
  deviceLocale.follow(language, isRightToLeft(language));
}

const LooksContext = createContext<Looks | null>(null);

export function useLooks(): Looks {
  const looks = useContext(LooksContext);
  if (!looks) throw new Error('useLooks needs the LooksProvider at the root');
  return looks;
}

/**
 * Holds the appearance and language choices (read once from the store, written on each choice) and
 * applies the language: the catalogue's, and on the web the page's direction at once.
 */
export function LooksProvider({ children }: { children: (looks: Looks) => ReactNode }) {
  // Null until the store has answered: the first screen is drawn once, in its own scheme and
  // language, instead of in the device's and then again.
  const [stored, setChoices] = useState<Preferences | null>(null);
  const choices = stored ?? following;
  const system = useColorScheme();

  useEffect(() => {
    let open = true;
    void preferences.read().then((stored) => {
      if (!open) return;
      speak(stored.language);
      setChoices(stored);
    });
    return () => {
      open = false;
    };
  }, []);

  const scheme = schemeFor(choices.appearance, system);
  const language = languageFor(choices.language, deviceLocale.languages());
  const rightToLeft = isRightToLeft(language);

  const chooseAppearance = useCallback((appearance: Appearance) => {
    setChoices((c) => ({ ...(c ?? following), appearance }));
    void preferences.setAppearance(appearance).catch(() => {});
  }, []);
  const chooseLanguage = useCallback((value: LanguageChoice) => {
    speak(value);
    setChoices((c) => ({ ...(c ?? following), language: value }));
    void preferences.setLanguage(value).catch(() => {});
  }, []);

  const looks = useMemo(
    () => ({ choices, scheme, language, rightToLeft, chooseAppearance, chooseLanguage }),
    [choices, scheme, language, rightToLeft, chooseAppearance, chooseLanguage],
  );
  if (!stored) return null;
  return <LooksContext.Provider value={looks}>{children(looks)}</LooksContext.Provider>;
}
