// One render wrapper for screen tests: the real navigation stack of the app, started at any
// page, with the platform fakes of test/setup.ts in place.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeQueryClient } from '../src/query/queryClient';
import { AppNavigator } from '../src/appNavigator';
import type { RootStackParamList, RouteName } from '../src/navigation/routes';
import { flush } from './fakeBackend';

/** The stack as the test starts it: one page, or the app's own start when none is named. */
function startAt<R extends RouteName>(name?: R, params?: RootStackParamList[R]) {
  return name === undefined ? undefined : { routes: [{ name, params }] };
}

export function renderApp<R extends RouteName>(
  initialRouteName?: R,
  params?: RootStackParamList[R],
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const queryClient = makeQueryClient(AsyncStorage);
  const screen = render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation} initialState={startAt(initialRouteName, params)}>
          <AppNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  /** Route names on the stack, bottom first. */
  const stack = () => (navigation.getRootState() as NavigationState).routes.map((r) => r.name);
  const current = () => navigation.getCurrentRoute();
  return { ...screen, navigation, queryClient, stack, current };
}

/** renderApp, once what the first page asked for on opening has come in. */
export async function openApp<R extends RouteName>(
  initialRouteName?: R,
  params?: RootStackParamList[R],
) {
  const app = renderApp(initialRouteName, params);
  await act(flush);
  return app;
}
