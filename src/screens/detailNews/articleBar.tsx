/*
 * Fills the navigation bar of an article's screen with its title and actions. useArticleBar
 * collects the share and save handlers from two smaller hooks and hands them to the navigator
 * through setOptions, so the buttons live outside the screen's own tree. They therefore change
 * only when the layout effect runs again, which its dependency list governs.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../icons';
import brand from '../../../brand.config';
import { RefreshButton } from '../../components/refresh';
import { useNarrow } from '../../components/useNarrow';
import { articleAddress, settings, storePageLink } from '../../config';
import { logError } from '../../platform/log';
import { shareText } from '../../platform/share';
import type { ArticleValues, ScreenProps } from '../../navigation/routes';
import { useSaveArticle, useSavedArticles } from '../../state/readingQueries';
import { colors, space } from '../../theme';
import { useTranslation } from '../../i18n';

// The article's screens: one opened from a list or its address, and one from a preview address.
export type Navigation = ScreenProps<'DetailNews' | 'ArticlePreview'>['navigation'];

/**
 * The label is not drawn, as the button shows just an icon; it is what a screen reader announces.
 */
function HeaderAction({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress(): void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.headerAction}
    >
      <Icon name={icon} size={24} color={colors.onBrand} />
    </Pressable>
  );
}

function useShare(article: ArticleValues, onNotice: (message: string) => void) {
  const { id, articleTitle } = article;
  const { t } = useTranslation();
  return useCallback(() => {
    // The address brings its own line breaks, so for id 12 it stands on a line between the title
    // and the store link.
    const address = id === undefined ? '' : `\n${articleAddress(settings, id, 'web')}\n`;
    const text = t('article.shareText', {
      title: articleTitle ?? '',
      address,
      link: storePageLink(settings),
    });
    shareText(text, brand.names.shareSubject)
      .then((outcome) => {
        // A copied link leaves no trace on screen, so the reader is told; other outcomes give no
        // notice.
        if (outcome === 'copied') onNotice(t('app.linkCopied'));
      })
      .catch((error: unknown) => logError('DetailNews._share', error));
  }, [articleTitle, id, onNotice, t]);
}

function useSaveToggle(article: ArticleValues) {
  const savedList = useSavedArticles('DetailNews._getSavedArticles').data;
  const saving = useSaveArticle('DetailNews._saveArticle');
  const id = article.id;
  // While the saved list is still being read, the article counts as not saved.
  const isSaved = savedList?.some((entry) => entry.article.id === id) ?? false;
  const toggle = useCallback(() => {
    if (id === undefined) return;
    // keep states the result wanted, not a flip: true for an article not yet saved, false for a
    // saved one. The id is written in again because the check above has proved it defined.
    saving.mutate({ article: { ...article, id }, keep: !isSaved });
  }, [article, id, isSaved, saving]);
  return { isSaved, toggle };
}

/** The article's bar: its title, and Refresh, Save and Share. */
export function useArticleBar(
  navigation: Navigation,
  article: ArticleValues,
  onRefresh: () => void,
  onNotice: (message: string) => void,
) {
  const narrow = useNarrow();
  const { t } = useTranslation();
  const share = useShare(article, onNotice);
  const { isSaved, toggle } = useSaveToggle(article);
  // The bar's button calls through this ref, so it reaches the latest onRefresh even if the caller
  // passes a new function on each render. With onRefresh among the dependencies below, each new
  // function would set the options again.
  const refresh = useRef(onRefresh);
  // Without a dependency list this runs after every render, which keeps the ref current.
  useEffect(() => {
    refresh.current = onRefresh;
  });
  const { id, articleTitle } = article;
  // A layout effect sets the bar before the screen is painted, so the reader does not first see it
  // without title and actions.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: articleTitle ?? '',
      // Where the bar has no room beside its actions the title would show a letter or two; the
      // page's own heading carries it (and the window title still does).
      headerTitle: narrow ? () => null : undefined,
      // Save needs an id to find the article again, so it is left out without one; Refresh and
      // Share stay.
      headerRight: () => (
        <View style={styles.headerActions}>
          <RefreshButton onPress={() => refresh.current()} />
          {id !== undefined ? (
            <HeaderAction
              label={isSaved ? t('article.unsave') : t('article.save')}
              icon={isSaved ? 'bookmark' : 'bookmark-border'}
              onPress={toggle}
            />
          ) : null}
          <Pressable
            onPress={share}
            accessibilityRole="button"
            accessibilityLabel={t('drawer.share')}
            hitSlop={8}
            style={styles.headerAction}
          >
            <Icon name="share-alt" size={20} color={colors.onBrand} />
          </Pressable>
        </View>
      ),
    });
  }, [navigation, share, articleTitle, id, isSaved, toggle, narrow, t]);
}

const styles = StyleSheet.create({
  headerAction: { paddingHorizontal: 12, paddingVertical: space.xs },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
});
