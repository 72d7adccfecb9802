/*
 * Draws two choice lists, one for appearance and one for language, and keeps no state itself: the
 * chosen values come from `usePresentation`, and a press goes back to it. An appearance is handed
 * over directly; a language passes through a wrapper, since that change can fail and the person
 * has to be told. Outside the web, a note about the writing direction follows the lists.
 */
import { Platform, Text, View } from 'react-native';

import { languages, t } from '@/i18n';
import type { ScreenProps } from '@/navigation';
import { usePresentation } from '@/state/preferences';
import type { Appearance, LanguageChoice } from '@/storage/preferences';
import { radii, space, typeScale } from '@/theme';
import { makeStyles } from '@/theme/palette';
import { showMessage } from '@/widgets/feedback/messages';
import { ChoiceList, type Choice } from '@/widgets/forms/ChoiceList';
import { Card } from '@/widgets/layout/Card';
import { InfoBox } from '@/widgets/layout/InfoBox';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';

/** "/settings": how the app looks and which language it speaks, kept on this device. */
export function SettingsScreen({ navigation }: ScreenProps<'/settings'>) {
  const looks = usePresentation();
  const styles = useStyles();

  // Built at every render, so the labels are translated afresh after a change of language; `value`
  // is the part that does not depend on it.
  const appearances: Choice<Appearance>[] = [
    { value: 'system', label: t('System'), note: t('Follow the device') },
    { value: 'light', label: t('Light') },
    { value: 'dark', label: t('Dark') },
  ];
  // The names from `languages` are not passed through `t`: Russian reads "Русский" even while the
  // app is in English, so people can find their own language.
  const languageChoices: Choice<LanguageChoice>[] = [
    { value: 'system', label: t('System'), note: t('Follow the device') },
    ...languages.map((l) => ({ value: l.code, label: l.name })),
  ];
  // A language other than English is fetched when it is chosen; offline the current one stays.
  const chooseLanguage = (value: LanguageChoice) =>
    void looks.chooseLanguage(value).then((changed) => {
      // A failed fetch arrives here as false, not as a rejection. Nothing has to be undone, as the
      // mark in the list follows `looks.choices`, which still holds the earlier language.
      if (!changed)
        showMessage(
          t('The language cannot be changed now. Check your connection and try again.'),
          'warning',
        );
    });

  return (
    <Screen
      testID="settings"
      titleBar={<ScreenAppBar title={t('Settings')} onBack={() => navigation.goBack()} />}
      scroll
      contentStyle={styles.content}
    >
      <Card style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('Appearance')}
        </Text>
        <ChoiceList
          label={t('Appearance')}
          choices={appearances}
          chosen={looks.choices.appearance}
          onChoose={looks.chooseAppearance}
        />
      </Card>
      <Card style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('Language')}
        </Text>
        <ChoiceList
          label={t('Language')}
          choices={languageChoices}
          chosen={looks.choices.language}
          onChoose={chooseLanguage}
        />
      </Card>
      {Platform.OS === 'web' ? null : (
        <View>
          <InfoBox
            icon="info-outline"
            tone="blue"
            lines={[
              t(
                'A change between left-to-right and right-to-left takes effect when the app starts again.',
              ),
            ]}
          />
        </View>
      )}
    </Screen>
  );
}

/**
 * The heading takes its colour from the palette handed to the callback, so it is not tied to light
 * or dark.
 */
const useStyles = makeStyles(({ colors }) => ({
  content: { padding: space.md, gap: space.md },
  card: { gap: space.sm, borderRadius: radii.md },
  heading: { ...typeScale.title, color: colors.text, fontWeight: '700' },
}));
