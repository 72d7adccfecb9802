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
  const [choices, setChoices] = useState<Preferences>(following);
  const system = useColorScheme();

  useEffect(() => {
    let open = true;
    void preferences.read().then((stored) => {
      if (open) setChoices(stored);
    });
    return () => {
      open = false;
    };
  }, []);

  const scheme = schemeFor(choices.appearance, system);
  const language = languageFor(choices.language, deviceLocale.languages());
  const rightToLeft = isRightToLeft(language);

  useEffect(() => {
    void setLanguage(language);
    deviceLocale.setRightToLeft(rightToLeft);
  }, [language, rightToLeft]);

  const chooseAppearance = useCallback((appearance: Appearance) => {
    setChoices((c) => ({ ...c, appearance }));
    void preferences.setAppearance(appearance).catch(() => {});
  }, []);
  const chooseLanguage = useCallback((value: LanguageChoice) => {
    setChoices((c) => ({ ...c, language: value }));
    void preferences.setLanguage(value).catch(() => {});
  }, []);

  const looks = useMemo(
    () => ({ choices, scheme, language, rightToLeft, chooseAppearance, chooseLanguage }),
    [choices, scheme, language, rightToLeft, chooseAppearance, chooseLanguage],
  );
  return <LooksContext.Provider value={looks}>{children(looks)}</LooksContext.Provider>;
}
