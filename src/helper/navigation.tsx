import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import brand from '../../brand.config';
import { settings, storePageLink } from '../config';
import { useRightToLeft, useTranslation } from '../i18n';
import { LanguageChoices } from '../components/languageChoices';
import { useInterstitial } from '../platform/ads';
import { logError } from '../platform/log';
import { shareText } from '../platform/share';
import { openOutside } from '../platform/urlLauncher';
import type { RootStackParamList } from '../navigation/routes';
import { colors, textSize, space } from '../theme';
import { DrawerContext, type DrawerControl } from '../components/drawerContext';
import { SnackBar } from '../components/snackBar';
import { useEscapeKey } from '../components/useEscapeKey';
import { SwipeToClose } from '../components/swipeToClose';
import { FocusTrap } from '../components/focusTrap';
import { DrawerDivider, DrawerEntry, FollowedCategories } from './drawerEntries';

const PANEL_WIDTH = 300;
// Room left beside the panel on a narrow screen, so the dimmed page can still be tapped.
const EDGE_GAP = 56;
const OPEN_MS = 250;
const CLOSE_MS = 200;

const logo = brand.pictures.logo();

/** Gives the tab pages their drawer: `open()` shows it over them until it is closed. */
export function NavDrawerHost({ children }: { children: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  // The drawer is gone by the time its Share has an answer: the host says what became of it.
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const control = useMemo<DrawerControl>(() => ({ open: () => setOpen(true) }), []);
  const onClosed = useCallback(() => setOpen(false), []);
  const hideNotice = useCallback(() => setNotice(undefined), []);
  return (
    <DrawerContext.Provider value={control}>
      <View style={styles.host}>
        {children}
        {isOpen ? <NavDrawer onClosed={onClosed} onNotice={setNotice} /> : null}
        {notice ? (
          <SnackBar message={notice} textColor={colors.onBrand} onHide={hideNotice} />
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
}

interface Props {
  /** Called once the drawer has slid away; the host then removes it. */
  onClosed(): void;
  /** A short message for the reader, shown after the drawer has gone. */
  onNotice?(message: string): void;
}

/**
 * The drawer's slide in from the reading side (the left, or the right in right-to-left
 * languages) and out again; Escape, Android's Back and the backdrop close it.
 */
function useDrawerSlide(width: number, onClosed: () => void) {
  const away = useRightToLeft() ? width : -width;
  const [shift] = useState(() => new Animated.Value(away));
  const [isClosing, setClosing] = useState(false);

  useEffect(() => {
    Animated.timing(shift, {
      toValue: isClosing ? away : 0,
      duration: isClosing ? CLOSE_MS : OPEN_MS,
      easing: isClosing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && isClosing) onClosed();
    });
  }, [isClosing, onClosed, shift, away]);

  const close = useCallback(() => setClosing(true), []);

  useEscapeKey(close);

  // Android's Back closes the drawer before it leaves the page.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  const backdropOpacity = shift.interpolate({
    inputRange: away < 0 ? [away, 0] : [0, away],
    outputRange: away < 0 ? [0, 1] : [1, 0],
    extrapolate: 'clamp',
  });
  return { shift, isClosing, close, backdropOpacity };
}

/** The six entries; each acts through `entry`. */
function DrawerMenu({
  entry,
  onNotice,
}: {
  entry(action: () => void): () => void;
  onNotice?(message: string): void;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { t } = useTranslation();

  const _launchUrl = () => {
    openOutside(storePageLink(settings), 'NavDrawer._launchUrl');
  };

  const _share = () => {
    shareText(
      t('drawer.shareText', { appName: brand.names.shareName, link: storePageLink(settings) }),
      brand.names.shareSubject,
    )
      .then((outcome) => {
        if (outcome === 'copied') onNotice?.(t('app.linkCopied'));
      })
      .catch((error: unknown) => logError('NavDrawer._share', error));
  };

  return (
    <View accessibilityRole="menu" accessibilityLabel={t('drawer.menu')}>
      <DrawerEntry
        icon="bookmarks"
        title={t('drawer.saved')}
        onPress={entry(() => navigation.push('SavedArticles'))}
      />
      <DrawerEntry
        icon="help"
        title={t('drawer.aboutUs')}
        onPress={entry(() => navigation.push('AboutUs'))}
      />
      <DrawerEntry icon="star" title={t('drawer.rate')} onPress={entry(_launchUrl)} />
      <DrawerEntry icon="share" title={t('drawer.share')} onPress={entry(_share)} />
      <DrawerEntry
        icon="contact-page"
        title={t('drawer.contactUs')}
        onPress={entry(() => navigation.push('ContactUs'))}
      />
      <DrawerEntry
        icon="policy"
        title={t('drawer.privacy')}
        onPress={entry(() => navigation.push('PrivacyPage'))}
      />
    </View>
  );
}

/**
 * The side drawer: logo, title and the six entries. It exists only while it is open, and so
 * does the interstitial it holds; none of its entries shows that ad.
 */
export function NavDrawer({ onClosed, onNotice }: Props) {
  const { t } = useTranslation();
  useInterstitial();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const width = Math.min(PANEL_WIDTH, window.width - EDGE_GAP);
  const { shift, isClosing, close, backdropOpacity } = useDrawerSlide(width, onClosed);

  /** Every entry closes the drawer first; its action starts while the drawer slides away. */
  const entry = (action: () => void) => () => {
    if (isClosing) return;
    close();
    action();
  };

  return (
    <SwipeToClose onClose={close}>
      <View
        style={[StyleSheet.absoluteFill, { pointerEvents: isClosing ? 'none' : 'auto' }]}
        testID="nav-drawer"
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdropOpacity }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('drawer.close')}
            onPress={close}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
          />
        </Animated.View>
        <Animated.View
          testID="drawer-panel"
          style={[styles.panel, { width, transform: [{ translateX: shift }] }]}
        >
          <FocusTrap>
            <LinearGradient
              colors={[colors.brandDeep, colors.brand]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
            <ScrollView
              contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
            >
              <View style={styles.header}>
                <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} />
              </View>
              <Text style={styles.title}>{brand.names.drawerTitle}</Text>
              <DrawerDivider />
              <DrawerMenu entry={entry} onNotice={onNotice} />
              <FollowedCategories entry={entry} />
              <LanguageChoices />
            </ScrollView>
          </FocusTrap>
        </Animated.View>
      </View>
    </SwipeToClose>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  backdrop: { backgroundColor: colors.veilDark },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    overflow: 'hidden',
    elevation: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 4, height: 0 },
  },
  header: { height: 160, alignItems: 'center', justifyContent: 'center', padding: space.m },
  logo: { width: '100%', height: '100%' },
  title: {
    color: colors.onBrand,
    fontSize: textSize.title,
    paddingHorizontal: space.m,
    paddingBottom: space.s,
  },
});
