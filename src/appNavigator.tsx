import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Boundary } from './components/errorBoundary';
import { BottomBar } from './helper/bottomNavBar';
import { MainPage } from './helper/mainPage';
import { ArticleSearch } from './helper/searchDelegates';
import { AboutUs, ContactUs, DetailNews, OnBoardingPage, PrivacyPage } from './onDemandScreens';
import type { RootStackParamList, RouteName } from './routes';
import { ArticlesByCategory } from './screens/ArticlesByCategory';
import { LoginFailedDialog } from './screens/LoginFailedDialog';
import { LoginPage } from './screens/LoginPage';
import { PostComment } from './screens/PostComment';
import { SignUp } from './screens/SignUp';
import { Welcome } from './screens/Welcome';
import { colors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const FAILED_PAGE = 'This page could not be shown';
const FAILED_SCREEN: Partial<Record<RouteName, string>> = {
  DetailNews: 'This article could not be shown',
};

/** Every page of the app; screens push, replace and pop these by name. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Welcome"
      // Each page has its own boundary: one that fails to draw leaves the others working.
      screenLayout={({ route, navigation, children }) => (
        <Boundary
          where={route.name}
          message={FAILED_SCREEN[route.name] ?? FAILED_PAGE}
          way={{
            label: 'Go back',
            run: () =>
              navigation.canGoBack()
                ? navigation.goBack()
                : navigation.reset({ index: 0, routes: [{ name: 'MainPage' }] }),
          }}
        >
          {children}
        </Boundary>
      )}
      screenOptions={{
        headerStyle: { backgroundColor: colors.brand },
        headerTintColor: colors.onBrand,
        headerTitleStyle: { fontWeight: 'bold', fontSize: 20 },
      }}
    >
      <Stack.Screen name="Welcome" component={Welcome} options={{ headerShown: false }} />
      <Stack.Screen
        name="OnBoardingPage"
        component={OnBoardingPage}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="MainPage" component={MainPage} options={{ headerShown: false }} />
      <Stack.Screen name="BottomBar" component={BottomBar} options={{ headerShown: false }} />
      <Stack.Screen
        name="DetailNews"
        component={DetailNews}
        options={({ route }) => ({ title: route.params?.articleTitle ?? '' })}
      />
      <Stack.Screen
        name="ArticlesByCategory"
        component={ArticlesByCategory}
        options={({ route }) => ({
          title: route.params?.categoryName ?? '',
          headerTitleStyle: { fontWeight: 'normal' },
        })}
      />
      <Stack.Screen
        name="ArticleSearch"
        component={ArticleSearch}
        options={{ headerShown: false, animation: 'fade' }}
      />
      <Stack.Screen name="LoginPage" component={LoginPage} options={{ title: 'Login' }} />
      <Stack.Screen
        name="LoginFailed"
        component={LoginFailedDialog}
        options={{ headerShown: false, presentation: 'transparentModal', animation: 'fade' }}
      />
      <Stack.Screen name="SignUp" component={SignUp} options={{ title: 'SignUp' }} />
      <Stack.Screen name="PostComment" component={PostComment} options={{ title: 'Comment' }} />
      <Stack.Screen
        name="AboutUs"
        component={AboutUs}
        options={{ title: 'About Us', headerTitleAlign: 'center' }}
      />
      <Stack.Screen
        name="ContactUs"
        component={ContactUs}
        options={{ title: 'Contact Us', headerTitleAlign: 'center' }}
      />
      <Stack.Screen
        name="PrivacyPage"
        component={PrivacyPage}
        options={{ title: 'Privacy Policy' }}
      />
    </Stack.Navigator>
  );
}
