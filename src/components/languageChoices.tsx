/*
 * Draws a drawer row that folds a radio list in and out. Whether it is open is local state; which
 * row is checked comes from `useLanguageChoice`. A press therefore marks nothing itself: it calls
 * `chooseLanguage`, and the mark moves when the hook reports the new choice.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../icons';
import { useTranslation } from '../i18n';
import {
  CHOICES,
  chooseLanguage,
  LANGUAGE_NAMES,
  useLanguageChoice,
  type LanguageChoice,
} from '../i18n/language';
import { logError } from '../platform/log';
import { colors, space, textSize } from '../theme';

/**
 * The drawer's "Language" entry: opens the list of languages (the device's, then each by its
 * own name); the one picked is spoken at once and remembered for the next launches.
 */
export function LanguageChoices() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const chosen = useLanguageChoice();
  // Language names come from a fixed table rather than from `t`, so readers can find their own
  // whatever language the app speaks; only the device entry is translated.
  const nameOf = (choice: LanguageChoice) =>
    choice === 'device' ? t('drawer.deviceLanguage') : LANGUAGE_NAMES[choice];
  // The press does not wait for the promise, so a failure is caught here and logged; the list
  // stays open either way.
  const choose = (choice: LanguageChoice) => {
    chooseLanguage(choice).catch((error: unknown) => logError('LanguageChoices', error));
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.entry}
      >
        <Icon name="language" size={24} color={colors.onBrand} />
        <Text style={styles.title}>{t('drawer.language')}</Text>
        <Icon name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.onBrand} />
      </Pressable>
      {open ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={t('drawer.language')}>
          {CHOICES.map((choice) => {
            // Compares choices, not languages: on an English device that follows its own setting,
            // the device row is checked and the English row is not.
            const checked = choice === chosen;
            return (
              <Pressable
                key={choice}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => choose(choice)}
                style={styles.choice}
              >
                <Icon
                  name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={20}
                  color={colors.onBrand}
                />
                <Text style={styles.choiceName}>{nameOf(choice)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `paddingStart` and `paddingEnd` follow the layout's direction, so the indent changes sides when
 * it runs from right to left.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.m,
    paddingVertical: 14,
    gap: 32,
  },
  title: { flex: 1, color: colors.onBrand, fontSize: textSize.large },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 72,
    paddingEnd: space.m,
    paddingVertical: 10,
    gap: space.m,
  },
  choiceName: { color: colors.onBrand, fontSize: textSize.body },
});
