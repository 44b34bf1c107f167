import AsyncStorage from '@react-native-async-storage/async-storage';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryClientProvider } from '@tanstack/react-query';

import { makeQueryClient } from './api/queryClient';
import { AppNavigator } from './appNavigator';
import { appLinking } from './linking';
import { showFocusRings } from './platform/focusRing';
// Loading the settings checks them: a bad one stops the start with a message naming it.
import './config';
import { colors, isDark } from './theme';

const APP_TITLE = 'Zanthe Demo';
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

/** The application root: theme, title and the navigation stack, starting at the splash. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <NavigationContainer
            theme={appTheme}
            linking={linking}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <AppNavigator />
          </NavigationContainer>
          <StatusBar style="light" />
        </SafeAreaProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

/** Starts the UI with the application root. */
export function main(): void {
  showFocusRings();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
