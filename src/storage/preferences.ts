import { keyValueStore } from '@/platform/keyValueStore';

// The person's own choices for how the app looks and speaks. They belong to the device, not to an
// account: they are kept in the plain store beside the user values and survive a logout.

export type Appearance = 'system' | 'light' | 'dark';
export type LanguageChoice = 'system' | 'en' | 'es' | 'ru' | 'ar';

export interface Preferences {
  readonly appearance: Appearance;
  readonly language: LanguageChoice;
}

export const preferenceKeys = ['appearance', 'language'] as const;

const appearances: readonly Appearance[] = ['system', 'light', 'dark'];
const languages: readonly LanguageChoice[] = ['system', 'en', 'es', 'ru', 'ar'];

const pick = <T extends string>(allowed: readonly T[], raw: string | null | undefined): T =>
  allowed.includes(raw as T) ? (raw as T) : allowed[0];

export const preferences = {
  /** What was chosen; anything unknown or unreadable counts as following the system. */
  async read(): Promise<Preferences> {
    try {
      const values = await keyValueStore.getMany(preferenceKeys);
      return {
        appearance: pick(appearances, values.appearance),
        language: pick(languages, values.language),
      };
    } catch {
      return { appearance: 'system', language: 'system' };
    }
  },

  async setAppearance(value: Appearance): Promise<void> {
    await keyValueStore.setItem('appearance', value);
  },

  async setLanguage(value: LanguageChoice): Promise<void> {
    await keyValueStore.setItem('language', value);
  },
};
