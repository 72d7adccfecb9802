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

import { isRightToLeft, languageFor, loadCatalogue, setLanguage, type Language } from '@/i18n';
import { deviceLocale } from '@/platform/deviceLocale';
import {
  preferences,
  type Appearance,
  type LanguageChoice,
  type Preferences,
} from '@/storage/preferences';
import type { SchemeName } from '@/theme';
import { schemeFor } from '@/theme/palette';

/** How the app looks and speaks now, from the person's choices and the device's settings. */
export interface Presentation {
  readonly choices: Preferences;
  readonly scheme: SchemeName;
  readonly language: Language;
  readonly rightToLeft: boolean;
  readonly chooseAppearance: (value: Appearance) => void;
  /**
   * Speaks the choice once its language's catalogue is here, and keeps it; false (nothing changed)
   * when the catalogue cannot be fetched now.
   */
  readonly chooseLanguage: (value: LanguageChoice) => Promise<boolean>;
}

const following: Preferences = { appearance: 'system', language: 'system' };

// The device's own language is the one most people keep: its catalogue is fetched while the app
// starts (beside the store's answer), not after.
void loadCatalogue(languageFor('system', deviceLocale.languages())).catch(() => {});

/**
 * Switches the catalogue (and the direction) before anything is drawn in the new language, so
 * that the screens drawn next read their texts in it. Rejects, with nothing changed, when the
 * catalogue cannot be fetched.
 */
async function applyLanguage(language: Language): Promise<void> {
  await setLanguage(language);
  deviceLocale.follow(language, isRightToLeft(language));
}

const PresentationContext = createContext<Presentation | null>(null);

export function usePresentation(): Presentation {
  const looks = useContext(PresentationContext);
  if (!looks) throw new Error('usePresentation needs the PresentationProvider at the root');
  return looks;
}

/**
 * Holds the appearance and language choices (read once from the store, written on each choice) and
 * applies the language: the catalogue's, and on the web the page's direction at once.
 */
export function PresentationProvider({
  children,
}: {
  children: (looks: Presentation) => ReactNode;
}) {
  // Null until the store has answered: the first screen is drawn once, in its own scheme and
  // language, instead of in the device's and then again.
  const [stored, setChoices] = useState<Preferences | null>(null);
  // The language spoken: the choice's, unless its catalogue could not be fetched at start.
  const [language, setSpoken] = useState<Language>('en');
  const choices = stored ?? following;
  const system = useColorScheme();

  useEffect(() => {
    let open = true;
    void preferences.read().then(async (stored) => {
      const wanted = languageFor(stored.language, deviceLocale.languages());
      // Without its catalogue (offline) the app starts in English rather than not at all.
      const spoken = await applyLanguage(wanted).then(
        () => wanted,
        () => applyLanguage('en').then(() => 'en' as const),
      );
      if (!open) return;
      setSpoken(spoken);
      setChoices(stored);
    });
    return () => {
      open = false;
    };
  }, []);

  const scheme = schemeFor(choices.appearance, system);
  const rightToLeft = isRightToLeft(language);

  const chooseAppearance = useCallback((appearance: Appearance) => {
    setChoices((c) => ({ ...(c ?? following), appearance }));
    void preferences.setAppearance(appearance).catch(() => {});
  }, []);
  const chooseLanguage = useCallback(async (value: LanguageChoice) => {
    const next = languageFor(value, deviceLocale.languages());
    try {
      await applyLanguage(next);
    } catch {
      return false;
    }
    setSpoken(next);
    setChoices((c) => ({ ...(c ?? following), language: value }));
    void preferences.setLanguage(value).catch(() => {});
    return true;
  }, []);

  const looks = useMemo(
    () => ({ choices, scheme, language, rightToLeft, chooseAppearance, chooseLanguage }),
    [choices, scheme, language, rightToLeft, chooseAppearance, chooseLanguage],
  );
  if (!stored) return null;
  return (
    <PresentationContext.Provider value={looks}>{children(looks)}</PresentationContext.Provider>
  );
}
