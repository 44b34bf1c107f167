/*
 * Shows the logged-in reader's name and e-mail on a card and leads to the login page. The stored
 * login comes from a query; while it has no data, an empty login fills the card. The page is left
 * in two ways, by an effect when the login was read as logged out and by a press on the button,
 * and both run the same replace action. The button therefore does the same thing under either
 * label.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TabAppBar } from '../components/appBar';
import type { ProfileLogin } from '../state/storedLogin';
import { useProfileLogin } from '../state/storedLoginQueries';
import { AdBanner } from '../platform/ads';
import { BANNER } from '../platform/ads.types';
import type { RootStackParamList } from '../navigation/routes';
import { colors, textSize, space } from '../theme';
import { useTranslation } from '../i18n';

/**
 * Used for display only. The effect below looks at the stored value and not at this fallback, so a
 * login that is still unread does not send the reader away.
 */
const NOBODY: ProfileLogin = { loggedIn: false, name: '', email: '' };

/** The profile tab: who is logged in, and the way to the login page. */
export function Profile() {
  const { t } = useTranslation();
  // The tab takes no props, so it gets the navigation object from context and acts on the stack
  // page that holds it.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const stored = useProfileLogin('Profile').data;
  const login = stored ?? NOBODY;

  // The tab pager's page gives way to the login page; opening that page logs the device out.
  const openLoginPage = useCallback(
    () => navigation.dispatch(StackActions.replace('LoginPage')),
    [navigation],
  );

  // The comparison with false matters: with no data yet, stored?.loggedIn is undefined and nothing
  // happens, whereas a negated test would redirect before the login is read. openLoginPage is
  // memoised, so the effect does not run again on each render.
  useEffect(() => {
    if (stored?.loggedIn === false) openLoginPage();
  }, [stored, openLoginPage]);

  return (
    <View style={styles.page}>
      <TabAppBar
        title={t('tabs.profile')}
        actions={
          <Pressable
            accessibilityRole="button"
            onPress={openLoginPage}
            style={({ pressed }) => [styles.loginButton, pressed && styles.pressed]}
          >
            <Text style={styles.loginLabel}>
              {login.loggedIn ? t('profile.logOut') : t('profile.logIn')}
            </Text>
          </Pressable>
        }
      />
      <View style={styles.card}>
        <Text style={styles.name}>{login.name}</Text>
        <Text style={styles.email}>{login.email}</Text>
      </View>
      <View style={styles.spacer} />
      <View style={styles.bannerStrip}>
        <AdBanner size={BANNER} />
      </View>
    </View>
  );
}

/**
 * The spacer takes the height left over below the card, which pushes the 50-high banner strip to
 * the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  loginButton: {
    backgroundColor: colors.yellow,
    borderRadius: 25,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
  // Dark on the yellow in both schemes: the scheme's own text colour is light in the dark.
  loginLabel: { color: colors.onNotice, fontSize: textSize.small, fontWeight: '500' },
  card: {
    backgroundColor: colors.brand,
    borderRadius: 20,
    height: 200,
    margin: 18,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  name: { color: colors.onBrand, fontSize: textSize.display, fontWeight: 'bold' },
  email: { color: colors.onBrand, fontSize: textSize.body },
  spacer: { flex: 1 },
  bannerStrip: { height: 50, alignItems: 'center', justifyContent: 'flex-end' },
});
