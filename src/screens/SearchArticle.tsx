/*
 * Draws a fixed entry page for searching: a titled app bar, one pressable card, a hint and a
 * medium rectangle banner. Nothing is typed here, and the page holds no state; pressing the card
 * pushes the `ArticleSearch` route onto the stack, so going back from there returns to this page.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../icons';
import { TabAppBar } from '../components/appBar';
import { AdBanner } from '../platform/ads';
import { MEDIUM_RECTANGLE } from '../platform/ads.types';
import type { RootStackParamList } from '../navigation/routes';
import { colors, textSize, space } from '../theme';
import { useTranslation } from '../i18n';

/** The search tab; the overlay it opens does the searching. */
export function SearchArticle() {
  const { t } = useTranslation();
  // The type argument limits `push` to the route names and params declared in
  // `RootStackParamList`. It is checked at compile time only and changes nothing in what the hook
  // returns.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  return (
    <View style={styles.page}>
      <TabAppBar title={t('search.title')} />
      <ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('search.open')}
          onPress={() => navigation.push('ArticleSearch')}
          style={styles.card}
        >
          <Icon name="search" size={30} color={colors.textMuted} />
          <Text style={styles.cardText}>{t('tabs.search')}</Text>
        </Pressable>
        <Text style={styles.hint}>{t('search.hint')}</Text>
        <View style={styles.ad}>
          <AdBanner size={MEDIUM_RECTANGLE} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card has the same surface colour as the page, so its shadow and rounded corners are what set
 * it apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: space.m,
    padding: space.m,
    borderRadius: 25,
    backgroundColor: colors.surface,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
  cardText: { color: colors.text, fontSize: textSize.display, marginStart: 12 },
  hint: { marginHorizontal: space.l, fontSize: textSize.body, color: colors.textMuted },
  ad: { marginTop: 18, alignItems: 'center', justifyContent: 'flex-end' },
});
