import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryClientProvider } from '@tanstack/react-query';

import { makeQueryClient } from './api/queryClient';
import { AppNavigator } from './appNavigator';
import { Boundary } from './components/errorBoundary';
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

// Where the app starts again after an error that no page caught: the tab pager, at home.
const HOME: InitialState = { index: 0, routes: [{ name: 'MainPage' }] };

/** The application root: theme, title and the navigation stack, starting at the splash. */
export function MyApp() {
  const [restarts, setRestarts] = useState(0);
  return (
    <GestureRoot style={styles.root}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <Boundary
            where="MyApp"
            message="Something went wrong"
            way={{ label: 'Back to home', run: () => setRestarts((count) => count + 1) }}
            resetKeys={[restarts]}
          >
            <NavigationContainer
              key={restarts}
              initialState={restarts > 0 ? HOME : undefined}
              theme={appTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <AppNavigator />
            </NavigationContainer>
          </Boundary>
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
