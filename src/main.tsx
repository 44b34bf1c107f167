import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryClientProvider } from '@tanstack/react-query';

import brand from '../brand.config';
import { makeQueryClient } from './query/queryClient';
import { AppNavigator } from './appNavigator';
import { Boundary } from './components/errorBoundary';
import { useRightToLeft, useTranslation } from './i18n';
import { DirectionRoot } from './i18n/directionRoot';
import { startLanguage } from './i18n/language';
import { appLinking } from './navigation/linking';
import { showFocusRings } from './components/focusRing';
// Loading the settings checks them: a bad one stops the start with a message naming it.
import './config';
import { GestureRoot } from './platform/gestureRoot';
import { keepAppOffline } from './platform/offlineCopy';
import { colors, isDark } from './theme';

// A browser gives a site about 5 MB of local storage, shared with the stored login; phones
// keep the full bound.
const WEB_KEPT_BYTES = 3 * 1024 * 1024;
const queryClient = makeQueryClient(
  AsyncStorage,
  Platform.OS === 'web' ? WEB_KEPT_BYTES : undefined,
);
const linking = appLinking();

const base = isDark ? DarkTheme : DefaultTheme;
export const appTheme: Theme = {
  ...base,
  colors: { ...base.colors, primary: colors.brand, background: colors.surface, text: colors.text },
};

// Where the app starts again after an error that no page caught: the tab pager, at home.
const HOME: InitialState = { index: 0, routes: [{ name: 'MainPage' }] };

// The remembered language is read once, as the app starts; screens wait for it so that none
// shows in one language and then another, or lays out in the wrong direction.
const languageReady = startLanguage();

/** The application root: theme, title and the navigation stack, starting at the splash. */
export function MyApp() {
  const [restarts, setRestarts] = useState(0);
  const [ready, setReady] = useState(false);
  const { t } = useTranslation();
  const rightToLeft = useRightToLeft();
  useEffect(() => {
    void languageReady.then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <GestureRoot style={styles.root}>
      <DirectionRoot>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider>
            <Boundary
              where="MyApp"
              message={t('app.failed')}
              way={{ label: t('app.backToHome'), run: () => setRestarts((count) => count + 1) }}
              resetKeys={[restarts]}
            >
              <NavigationContainer
                key={restarts}
                initialState={restarts > 0 ? HOME : undefined}
                theme={appTheme}
                linking={linking}
                direction={rightToLeft ? 'rtl' : 'ltr'}
                documentTitle={{ formatter: () => brand.names.store }}
              >
                <AppNavigator />
              </NavigationContainer>
            </Boundary>
            <StatusBar style="light" />
          </SafeAreaProvider>
        </QueryClientProvider>
      </DirectionRoot>
    </GestureRoot>
  );
}

/** Starts the UI with the application root. */
export function main(): void {
  showFocusRings();
  registerRootComponent(MyApp);
  keepAppOffline();
}

const styles = StyleSheet.create({ root: { flex: 1 } });
