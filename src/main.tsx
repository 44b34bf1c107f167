import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryClientProvider } from '@tanstack/react-query';

import { makeQueryClient } from './api/queryClient';
import { AppNavigator } from './appNavigator';
// Loading the settings checks them: a bad one stops the start with a message naming it.
import './config';
import { GestureRoot } from './platform/gestureRoot';
import { colors } from './theme';

const APP_TITLE = 'Zanthe Demo';
const queryClient = makeQueryClient();

export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.brand },
};

/** The application root: theme, title and the navigation stack, starting at the splash. */
export function MyApp() {
  return (
    <GestureRoot style={styles.root}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <NavigationContainer theme={appTheme} documentTitle={{ formatter: () => APP_TITLE }}>
            <AppNavigator />
          </NavigationContainer>
          <StatusBar style="light" />
        </SafeAreaProvider>
      </QueryClientProvider>
    </GestureRoot>
  );
}

/** Starts the UI with the application root. */
export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
