import type { ParseKeys, TFunction } from 'i18next';
import { HeaderBackButton, type HeaderOptions } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackHeaderBackProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { Boundary } from './components/errorBoundary';
import { BottomBar } from './helper/bottomNavBar';
import { MainPage } from './helper/mainPage';
import {
  AboutUs,
  ArticlePreview,
  ArticleSearch,
  ContactUs,
  DetailNews,
  LoginFailedDialog,
  LoginPage,
  OnBoardingPage,
  PostComment,
  PrivacyPage,
  SavedArticles,
  SignUp,
} from './screens/onDemand';
import type { RootStackParamList, RouteName } from './navigation/routes';
import { ArticlesByCategory } from './screens/ArticlesByCategory';
import { Welcome } from './screens/Welcome';
import { colors } from './theme';
import { useTranslation } from './i18n';

const Stack = createNativeStackNavigator<RootStackParamList>();

const FAILED_SCREEN: Partial<Record<RouteName, ParseKeys>> = {
  DetailNews: 'app.articleFailed',
  ArticlePreview: 'app.articleFailed',
};
// Every pager starts with its tab named, so that its web address is never empty.
const FIRST_TAB = { tab: 'home' } as const;

type WebHeaderOptions = NativeStackNavigationOptions &
  Pick<HeaderOptions, 'headerTitleContainerStyle' | 'headerRightContainerStyle'>;

/**
 * The web draws the stack's header itself, and the native stack hands it these options as they
 * are. Its back control is a link named after the page beneath it; readers and their screen
 * readers expect it to be called "Back", as the phones' own back controls are. Its title is
 * kept to what the bar leaves beside the actions, which otherwise get a fixed 52 px and are
 * drawn over a long title at a narrow width or a large zoom.
 */
function webHeader(goBack: () => void, back: string): WebHeaderOptions {
  if (Platform.OS !== 'web') return {};
  return {
    headerLeft: ({ canGoBack, label: _label, ...props }: NativeStackHeaderBackProps) =>
      canGoBack ? <HeaderBackButton {...props} accessibilityLabel={back} onPress={goBack} /> : null,
    headerTitleContainerStyle: { flexShrink: 1 },
    headerRightContainerStyle: { flexBasis: 'auto', flexGrow: 1, flexShrink: 0 },
  };
}

/** The account pages and the pages the drawer leads to, titled in the reader's language. */
function accountAndInformationPages(t: TFunction) {
  return (
    <>
      <Stack.Screen
        name="LoginPage"
        component={LoginPage}
        options={{ title: t('screens.login') }}
      />
      <Stack.Screen
        name="LoginFailed"
        component={LoginFailedDialog}
        options={{ headerShown: false, presentation: 'transparentModal', animation: 'fade' }}
      />
      <Stack.Screen name="SignUp" component={SignUp} options={{ title: t('screens.signUp') }} />
      <Stack.Screen
        name="PostComment"
        component={PostComment}
        options={{ title: t('screens.comment') }}
      />
      <Stack.Screen
        name="AboutUs"
        component={AboutUs}
        options={{ title: t('drawer.aboutUs'), headerTitleAlign: 'center' }}
      />
      <Stack.Screen
        name="ContactUs"
        component={ContactUs}
        options={{ title: t('drawer.contactUs'), headerTitleAlign: 'center' }}
      />
      <Stack.Screen
        name="PrivacyPage"
        component={PrivacyPage}
        options={{ title: t('drawer.privacy') }}
      />
      <Stack.Screen
        name="SavedArticles"
        component={SavedArticles}
        options={{ title: t('drawer.saved') }}
      />
    </>
  );
}

/** Every page of the app; screens push, replace and pop these by name. */
export function AppNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName="Welcome"
      // Each page has its own boundary: one that fails to draw leaves the others working.
      screenLayout={({ route, navigation, children }) => (
        <Boundary
          where={route.name}
          message={t(FAILED_SCREEN[route.name] ?? 'app.pageFailed')}
          way={{
            label: t('app.goBack'),
            run: () =>
              navigation.canGoBack()
                ? navigation.goBack()
                : navigation.reset({ index: 0, routes: [{ name: 'MainPage' }] }),
          }}
        >
          {children}
        </Boundary>
      )}
      screenOptions={({ navigation }) => ({
        headerStyle: { backgroundColor: colors.brand },
        headerTintColor: colors.onBrand,
        headerTitleStyle: { fontWeight: 'bold', fontSize: 20 },
        ...webHeader(navigation.goBack, t('app.back')),
      })}
    >
      <Stack.Screen name="Welcome" component={Welcome} options={{ headerShown: false }} />
      <Stack.Screen
        name="OnBoardingPage"
        component={OnBoardingPage}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="MainPage"
        component={MainPage}
        initialParams={FIRST_TAB}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="BottomBar"
        component={BottomBar}
        initialParams={FIRST_TAB}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="DetailNews"
        component={DetailNews}
        options={({ route }) => ({ title: route.params?.articleTitle ?? '' })}
      />
      <Stack.Screen name="ArticlePreview" component={ArticlePreview} options={{ title: '' }} />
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
      {accountAndInformationPages(t)}
    </Stack.Navigator>
  );
}
