// A part of the app that throws while it is drawn shows a message in its own place, is logged,
// and leaves the rest of the app working.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as navigator from '../src/appNavigator';
import { Boundary } from '../src/components/errorBoundary';
import * as tileGrid from '../src/components/tileGrid';
import * as teaser from '../src/lib/teaser';
import * as videoId from '../src/lib/videoId';
import { MyApp } from '../src/main';
import { fakeBackend, flush, type FakeBackend } from './fakeBackend';
import { renderApp } from './render';

/**
 * The id is part of the video address, so a fault can be aimed at one article: 101 gets
 * "video1010000", which contains "video101".
 */
const article = (id: number) => ({
  id,
  articleTitle: `Article ${id}`,
  articleDetails: `<p>Body ${id}</p>`,
  articleImage: `https://img.example/${id}.jpg`,
  categoryName: 'World',
  Author: 'Ann Lee',
  views: '7',
  articleVideo: `https://www.youtube.com/watch?v=video${id}0000`,
  created: '2020-08-05T09:00:00',
});

let backend: FakeBackend;
let log: jest.SpyInstance;
// The backend is set up afresh for each case. The lists use separate ids, 1 and 2 for the latest
// articles and 101 and 102 for the popular ones, so a case can tell which section an article came
// from. The last two replies belong to article 101.
beforeEach(() => {
  backend = fakeBackend();
  backend.reply('GET articles?limit=20', { data: [article(1), article(2)] });
  backend.reply('GET popular-articles?limit=20', { data: [article(101), article(102)] });
  backend.reply('GET video-news?limit=20', { data: [] });
  backend.reply('GET categories', { data: [{ id: 7, categoryName: 'World', categoryIcon: 'w' }] });
  backend.reply('GET banner-ad', { data: [] });
  backend.reply('POST views/101', { result: true });
  backend.reply('GET get-comments-by-article/101', { data: [] });
  log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports every caught error as well; the boundary's own log line is what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const fault = () => new Error('drawing failed');
/**
 * Looks for the exact line among all warnings, so other warnings do not matter. The name after
 * "Boundary." tells which boundary caught the fault, and so how far up it travelled.
 */
const logged = (where: string) =>
  log.mock.calls.some(([line]) => line === `[Boundary.${where}] Error: drawing failed`);

/**
 * The second round picks up work that was only started by updates in the first.
 */
async function settle() {
  await act(flush);
  await act(flush);
}

async function tapTab(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  // Waits 300 ms of real time inside act, so state changes made by timers meanwhile are applied
  // before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await act(flush);
}

describe('a boundary', () => {
  it('shows its message in place of a part that throws, logs it and draws it again on request', () => {
    // Part reads this on each draw. Changing it does not redraw anything by itself, so the press
    // on "Try again" is what brings the part back.
    let failing = true;
    function Part() {
      if (failing) throw fault();
      return <Text>Drawn</Text>;
    }
    render(
      <>
        <Text>Beside it</Text>
        <Boundary where="Test.part" message="This part could not be shown">
          <Part />
        </Boundary>
      </>,
    );
    expect(screen.getByText('This part could not be shown')).toBeTruthy();
    expect(screen.getByText('Beside it')).toBeTruthy();
    expect(logged('Test.part')).toBe(true);
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Drawn')).toBeTruthy();
    expect(screen.queryByText('This part could not be shown')).toBeNull();
  });
});

describe('an article screen that throws', () => {
  it('shows its message with a way back, and the tabs keep working', async () => {
    // The real function is taken before the spy replaces it; calling videoId.videoIdOf inside the
    // mock would call the mock again without end.
    const real = videoId.videoIdOf;
    jest.spyOn(videoId, 'videoIdOf').mockImplementation((address) => {
      // Only article 101 throws. Other addresses get their real answer, and the optional chaining
      // lets an article without a video through.
      if (address?.includes('video101')) throw fault();
      return real(address);
    });
    const app = renderApp('MainPage');
    await settle();
    // The first popular row is article 101, the one whose video address throws.
    fireEvent.press(screen.getAllByTestId('popular-row')[0]!);
    await settle();
    expect(app.current()?.name).toBe('DetailNews');
    expect(screen.getByText('This article could not be shown')).toBeTruthy();
    expect(logged('DetailNews')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settle();
    // Going back leaves only the main page on the stack, so the failed screen is gone. Opening
    // another tab then shows that the page underneath still responds.
    expect(app.stack()).toEqual(['MainPage']);
    await tapTab('Categories');
    expect(screen.getByTestId('category-tile')).toBeTruthy();
  });
});

describe('a tab page that throws', () => {
  it('shows its message while the tab bar still leads to the other tabs', async () => {
    // Replacing the module's export reaches the page because the component is looked up on the
    // module when it is drawn. The fault appears once the Categories tab draws its tiles.
    jest.spyOn(tileGrid, 'TileGrid').mockImplementation(() => {
      throw fault();
    });
    renderApp('MainPage');
    await settle();
    await tapTab('Categories');
    expect(screen.getByText('This page could not be shown')).toBeTruthy();
    expect(logged('Pager.page1')).toBe(true);
    await tapTab('Home');
    expect(screen.getByText('Latest News')).toBeTruthy();
    // Checks the tab bar's own state as well as the page, since both must agree that Home is
    // selected.
    expect(screen.getByLabelText('Home').props.accessibilityState?.selected).toBe(true);
  });
});

describe('a home section that throws', () => {
  it('shows its message while the other sections and the tabs work', async () => {
    // A fault in one row's text takes down the whole popular section, which is why no popular row
    // is expected below.
    jest.spyOn(teaser, 'teaserOf').mockImplementation(() => {
      throw fault();
    });
    const app = renderApp('MainPage');
    await settle();
    expect(screen.getByText('This section could not be shown')).toBeTruthy();
    expect(screen.queryAllByTestId('popular-row')).toHaveLength(0);
    expect(logged('Home.popular')).toBe(true);
    // The search is limited to the latest-news section, and opening an article from there shows
    // that its presses and the navigation still work.
    fireEvent.press(within(screen.getByTestId('latest-news')).getByText('Article 1'));
    await settle();
    expect(app.current()?.name).toBe('DetailNews');
  });
});

describe('an error no page catches', () => {
  it('shows "Something went wrong" and leads back to the home tab', async () => {
    // Kept so that the mock can hand over to the real navigator once failing is false. It is
    // called as a plain function, so any hooks it uses run as part of the mocked component.
    const real = navigator.AppNavigator;
    let failing = true;
    jest.spyOn(navigator, 'AppNavigator').mockImplementation(() => {
      if (failing) throw fault();
      return real();
    });
    // The whole app is rendered here rather than renderApp, because the boundary being checked is
    // the outermost one, logged as "MyApp".
    render(<MyApp />);
    // The container first reads the address the app was opened from.
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(logged('MyApp')).toBe(true);
    // The fault is removed before the press; otherwise drawing the navigator again would throw and
    // bring the same message back.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    await settle();
    expect(await screen.findByText('Latest News')).toBeTruthy();
    // The role shows that the label found is the real tab, so the tab bar is back along with the
    // home page.
    expect(screen.getByLabelText('Home').props.accessibilityRole).toBe('tab');
  });
});
