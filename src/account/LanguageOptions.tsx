import { Pressable, StyleSheet, View } from 'react-native';

import type { LanguageChoice } from '../texts/languageChoice';
import { useTexts, type TextKey } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { languageSetting } from './languageSetting';
import { useLanguageChoice } from './useLanguageChoice';

// Each language is named in itself, so a visitor finds theirs whatever the page speaks.
const OPTIONS: { choice: LanguageChoice; label: TextKey }[] = [
  { choice: 'pt-PT', label: 'language.pt' },
  { choice: 'en', label: 'language.en' },
  { choice: 'device', label: 'language.device' },
];

// "Idioma": Português, English, or the phone's own; a choice applies at once.
export function LanguageOptions({ width, height }: { width: number; height: number }) {
  const t = useTexts();
  const chosen = useLanguageChoice();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t('language.title')}
      style={styles.group}
      testID="options-language"
    >
      <AppText size={12} weight="semiBold" align="center" style={styles.title}>
        {t('language.title')}
      </AppText>
      {OPTIONS.map(({ choice, label }) => {
        const checked = chosen === choice;
        return (
          <Pressable
            key={choice}
            accessibilityRole="radio"
            aria-checked={checked}
            onPress={() => languageSetting.choose(choice)}
            testID={`options-language-${choice}`}
            style={({ pressed }) => [
              styles.option,
              { width, height },
              checked && styles.checked,
              pressed && styles.pressed,
            ]}
          >
            <AppText
              size={12}
              weight={checked ? 'semiBold' : 'regular'}
              color={checked ? colors.white : colors.black}
              align="center"
              numberOfLines={1}
            >
              {t(label)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { alignItems: 'center', marginTop: 16 },
  title: { marginBottom: 6 },
  option: {
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.black,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 6,
  },
  checked: { backgroundColor: colors.black },
  pressed: { opacity: 0.8 },
});
