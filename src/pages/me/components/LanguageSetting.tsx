/*
 * Shows the language choices as a row of radio buttons and marks the one in force. The choice
 * lives in the i18n module: this component reads it through useLanguageChoice and a tap hands the
 * new one to chooseLanguage, with no copy kept here that could fall out of step.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { type LanguageChoice, texts, useLanguageChoice } from '@/i18n';
import { chooseLanguage } from '@/i18n/languageChoice';
import { themedStyles } from '@/theme/themedStyles';
import { MenuHeading } from './MenuHeading';

/**
 * Labels are functions because this array is built once, when the module loads; a plain string
 * would stay in the language of that moment. The order here is the order on screen.
 */
const CHOICES: readonly { choice: LanguageChoice; label: () => string }[] = [
  { choice: 'system', label: () => texts().me.languageSystem },
  { choice: 'zh', label: () => texts().me.languageZh },
  { choice: 'en', label: () => texts().me.languageEn },
];

/** "语言 / Language": follow the phone, or keep the app in one language; the pages rebuild at once. */
export function LanguageSetting() {
  const current = useLanguageChoice();
  const styles = useStyles();
  return (
    <View>
      <MenuHeading title={texts().me.language} />
      <View style={styles.row} accessibilityRole="radiogroup" testID="me-language">
        {CHOICES.map(({ choice, label }) => {
          const selected = choice === current;
          return (
            <Pressable
              key={choice}
              testID={`me-language-${choice}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => void chooseLanguage(choice)}
              style={[styles.choice, selected ? styles.selected : null]}
            >
              <BaseText
                text={label()}
                variant="body"
                color={selected ? 'onAccent' : 'text'}
                textAlign="center"
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The height follows the theme's control size but never drops under 72 units: a controlSize of 60
 * gives 72, one of 88 gives 88.
 */
const useStyles = themedStyles((s, _h, t) => ({
  row: { flexDirection: 'row', marginTop: s(40), gap: s(20) },
  choice: {
    flex: 1,
    minHeight: s(Math.max(72, t.controlSize)),
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: s(36),
    borderWidth: 1,
    borderColor: t.colors.accent,
    paddingHorizontal: s(12),
  },
  selected: { backgroundColor: t.colors.accentFill },
}));
