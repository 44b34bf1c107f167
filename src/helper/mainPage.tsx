import { BottomBar } from './bottomNavBar';

/** The page the app settles on: nothing but the tab pager. */
export function MainPage() {
  return <BottomBar />;
}
