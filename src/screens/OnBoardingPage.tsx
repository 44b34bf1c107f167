/*
 * Shows the brand's introduction pages in a pager above a row of controls and leads on to the main
 * page or an account screen. The pager owns the position: the controls ask it to move through its
 * ref, it reports the page it has reached, and only that report changes the page state. From this
 * state follow the current dot, the buttons of the bottom row and which page can take the focus.
 * The page state must therefore not be set from the controls directly, or they would run ahead of
 * the pager.
 */
import { Image } from 'expo-image';
import { useRef, useState, type ReactNode } from 'react';
import { Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../icons';
import brand from '../../brand.config';
import type { IntroPage } from '../brand/types';
import { settings } from '../config';
import { useRightToLeft, useTranslation } from '../i18n';
import { useNarrow } from '../components/useNarrow';
import { Pager, type PageSize, type PagerHandle } from '../components/pager';
import { openOutside } from '../platform/urlLauncher';
import type { ScreenProps } from '../navigation/routes';
import { colors, textSize, space } from '../theme';

// The dots and the arrow move the pages with an ease-in; the dots follow at the end of the move.
const INTRO_MOVE = { durationMs: 350, easing: Easing.bezier(0.42, 0, 1, 1), reportPassed: false };
/**
 * An upper limit, not a fixed width: a page 320 wide gets a picture of 320, one 800 wide a picture
 * of 350.
 */
const PICTURE_WIDTH = 350;

/**
 * The pager, the dots and the last index all derive from this list, so the brand can change its
 * pages without a change here.
 */
const PAGES = brand.intro;
/**
 * Counted from 0: with five pages this is 4.
 */
const LAST = PAGES.length - 1;

/** The introduction of the very first launch: five pages, then the main page or an account. */
export function OnBoardingPage({ navigation }: ScreenProps<'OnBoardingPage'>) {
  // Counted from 0, as the pager reports it; only the spoken label of a dot adds 1.
  const [page, setPage] = useState(0);
  // Null until the pager is mounted, hence the optional calls further down.
  const pager = useRef<PagerHandle>(null);
  // Serves both "Skip" and "Done". Replacing this screen, and not pushing onto it, keeps Back on
  // the main page from returning to the introduction.
  const _onIntroEnd = () => navigation.replace('MainPage');
  // Nothing lies beneath the account screen: Back from it leaves the app.
  const startWith = (name: 'LoginPage' | 'SignUp') =>
    navigation.reset({ index: 0, routes: [{ name }] });
  const _launchUrl = (link: string) => openOutside(link, 'OnBoardingPage._launchUrl');
  const { t } = useTranslation();

  // Only the page in view takes the keyboard focus: a focused button on a page out of view
  // would scroll the pager to it, and Tab would never reach the controls below.
  const extraFor = (index: number): ReactNode => {
    // With the second page in view, index 1 gets tabIndex 0 and the others -1. This concerns the
    // keyboard focus alone; the press handlers stay in place.
    const focusable = index === page;
    const action = PAGES[index].action;
    // A page may bring its own address; the one from the settings steps in when it has none. The
    // label is a translation key, not the text itself.
    if (action.kind === 'link') {
      return (
        <Pressable
          accessibilityRole="button"
          tabIndex={focusable ? 0 : -1}
          onPress={() => _launchUrl(action.url ?? settings.onboardingLink)}
          style={styles.buy}
        >
          <Text style={styles.buyText}>{t(action.label)}</Text>
        </Pressable>
      );
    }
    // Both buttons go through startWith, so the chosen account screen becomes the only one on the
    // stack.
    if (action.kind === 'accounts') {
      return (
        <View style={styles.accounts}>
          <TextButton
            title={t('intro.signIn')}
            color={colors.blueAccent}
            focusable={focusable}
            onPress={() => startWith('LoginPage')}
          />
          <TextButton
            title={t('intro.signUp')}
            color={colors.red}
            focusable={focusable}
            onPress={() => startWith('SignUp')}
          />
        </View>
      );
    }
    // Any other kind of action adds nothing below the text of the page.
    return null;
  };

  // The function that draws a page is made anew on each render. It calls extraFor, which reads the
  // current page, so a kept older copy would leave the focus with the page shown before.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <Pager
        ref={pager}
        pageCount={PAGES.length}
        renderPage={(index, _current, size) => (
          <PageView page={PAGES[index]} extra={extraFor(index)} size={size} />
        )}
        onPageChange={setPage}
        move={INTRO_MOVE}
        bounces
      />
      <Controls
        page={page}
        onEnd={_onIntroEnd}
        onMove={(index) => pager.current?.goTo(index)}
        onNext={() => pager.current?.next()}
      />
    </SafeAreaView>
  );
}

/**
 * The controls hold no position of their own: they are told the page and only report wishes.
 * Indexes passed to onMove count from 0.
 */
interface ControlsProps {
  page: number;
  onEnd(): void;
  onMove(index: number): void;
  onNext(): void;
}

/** The bottom row: "Skip", one dot per page, and the arrow or, on the last page, "Done". */
function Controls({ page, onEnd, onMove, onNext }: ControlsProps) {
  const { t } = useTranslation();
  const rightToLeft = useRightToLeft();
  // Decides both ends of the row at once: "Skip" disappears and the arrow turns into "Done".
  const isLast = page === LAST;
  // In a narrow window the dots take a row of their own above "Skip" and the arrow.
  const stacked = useNarrow();
  // Built once and placed in one of two spots below, either above the row or in its middle, so the
  // dots look and work the same in both layouts.
  const dots = (
    <View style={styles.dots} testID="intro-dots">
      {PAGES.map((_page, index) => {
        // The dot at index 2 is announced as page 3. Its selected state follows the reported page,
        // so it does not change at the moment of the tap.
        const current = index === page;
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={t('intro.page', { number: index + 1 })}
            accessibilityState={{ selected: current }}
            onPress={() => onMove(index)}
            style={[styles.dot, current ? styles.currentDot : null]}
          />
        );
      })}
    </View>
  );
  // On the last page an empty view with the same minimum width stands in for "Skip" and helps keep
  // the dots in the middle. When the dots have moved above, a flexible gap takes their place and
  // holds the two buttons at opposite ends.
  return (
    <View>
      {stacked ? dots : null}
      <View style={styles.controls}>
        {isLast ? (
          <View style={styles.side} />
        ) : (
          <Pressable accessibilityRole="button" onPress={onEnd} style={styles.side}>
            <Text style={styles.control}>{t('intro.skip')}</Text>
          </Pressable>
        )}
        {stacked ? <View style={styles.gap} /> : dots}
        {isLast ? (
          <Pressable accessibilityRole="button" onPress={onEnd} style={[styles.side, styles.end]}>
            <Text style={[styles.control, styles.done]}>{t('intro.done')}</Text>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('intro.next')}
            onPress={onNext}
            style={[styles.side, styles.end]}
          >
            <Icon
              name="arrow-forward"
              size={24}
              color={colors.textMuted}
              style={rightToLeft ? styles.mirrored : undefined}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The extra content is made by the screen, since it depends on navigation and on the page in view;
 * the size comes from the pager.
 */
interface PageViewProps {
  page: IntroPage;
  extra: ReactNode;
  size: PageSize;
}

function PageView({ page, extra, size }: PageViewProps) {
  const { t } = useTranslation();
  // The size from the pager makes each page fill its place. The picture area takes whatever height
  // the texts and the extra content leave, so a longer text shrinks the picture.
  return (
    <View style={[styles.page, size]}>
      <View style={styles.pictureArea}>
        <Image
          source={page.picture()}
          contentFit="contain"
          contentPosition="bottom"
          style={{ width: Math.min(PICTURE_WIDTH, size.width), height: '100%' }}
          // Drawn for the look of the page; its heading says what the page is about.
          accessible={false}
          accessibilityLabel=""
        />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t(page.title, { appName: brand.introName })}
      </Text>
      <Text style={styles.body}>{t(page.body)}</Text>
      {extra}
    </View>
  );
}

/**
 * Here focusable means whether the keyboard can reach the button, not whether it reacts to a
 * press.
 */
interface TextButtonProps {
  title: string;
  color: string;
  focusable: boolean;
  onPress(): void;
}

/**
 * The colour comes last in the style list and so wins over the default text colour.
 */
function TextButton({ title, color, focusable, onPress }: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      tabIndex={focusable ? 0 : -1}
      onPress={onPress}
      style={styles.textButton}
    >
      <Text style={[styles.textButtonText, { color }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Where styles are combined, the later one wins: the current dot takes its width of 22 from
 * currentDot and keeps the height of 10 from dot, which makes it a pill. The sides share a minimum
 * width of 64 and the dots stretch between them, wrapping onto further lines when there are too
 * many for one.
 */
const styles = StyleSheet.create({
  // The next page lies to the left in right-to-left languages.
  mirrored: { transform: [{ scaleX: -1 }] },
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { alignItems: 'center', paddingHorizontal: space.m, paddingBottom: space.m },
  pictureArea: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  title: {
    color: colors.text,
    fontSize: 28,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: space.l,
    marginBottom: 12,
  },
  body: { color: colors.text, fontSize: 19, textAlign: 'center' },
  buy: {
    marginTop: space.m,
    backgroundColor: colors.blueDark,
    borderRadius: 8,
    paddingHorizontal: space.m,
    paddingVertical: 10,
  },
  buyText: { color: colors.onBrand, fontSize: textSize.body },
  accounts: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: space.m,
  },
  textButton: { paddingHorizontal: 12, paddingVertical: space.s },
  textButtonText: { color: colors.text, fontSize: textSize.body, fontWeight: '500' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.m,
    marginBottom: space.m,
  },
  side: { minWidth: 64, paddingVertical: space.s, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  control: { fontSize: textSize.body, color: colors.textMuted },
  done: { fontWeight: '600' },
  dots: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  gap: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 25, margin: 6, backgroundColor: colors.grey400 },
  currentDot: { width: 22, backgroundColor: colors.lightBlue },
});
