import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useState } from 'react';
import { Text } from 'react-native-paper';

import { HomeShell } from '../shell/HomeShell';
import { HomeTabs } from './HomeTabs';
import { preloadScreens } from '../shell/splitScreens';
import type { TabScreenProps } from '../screens/tabScreen';
import { createTabSelection, TabSelectionContext, type TabSelection } from './tabSelection';
import { renderWithProviders } from '../../testing/renderWithProviders';

const mockReloads: string[] = [];

function mockTab(name: string) {
  return function MockTab({ ref }: TabScreenProps) {
    useImperativeHandle(ref, () => ({
      reload: async () => {
        mockReloads.push(name);
      },
    }));
    return <Text>{`ekran ${name}`}</Text>;
  };
}

// The whole navigation is built for each test: on a busy machine, and cold, that takes longer
// than the default limits.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

jest.mock('../screens/overview/DashboardScreen', () => ({ DashboardScreen: mockTab('pulpit') }));
jest.mock('../screens/problems/ProblemsScreen', () => ({ ProblemsScreen: mockTab('problemy') }));
jest.mock('../screens/overview/GoalsScreen', () => ({ GoalsScreen: mockTab('cele') }));
jest.mock('../screens/settings/SettingsScreen', () => ({ SettingsScreen: mockTab('ustawienia') }));

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

function Page() {
  return <Text>strona</Text>;
}

const tabIndex = { Dashboard: 0, Problems: 1, Goals: 2, Settings: 3 } as const;

/**
 * The shell as the Home route's screen. `first`: it starts on the tab its address names, as
 * on the web, where the shell is drawn from the address before the navigation arrives: `before`
 * runs while it is drawn alone.
 */
function renderTabs(
  initialTab?: keyof typeof tabIndex,
  { first = false, before }: { first?: boolean; before?: (selection: TabSelection) => void } = {},
) {
  const selection = createTabSelection(initialTab && first ? tabIndex[initialTab] : 0);
  const shell = <HomeShell />;
  const navigationCode = { arrive: () => {} };
  function Tree() {
    const [withNavigation, setWithNavigation] = useState(before === undefined);
    useEffect(() => {
      navigationCode.arrive = () => setWithNavigation(true);
    });
    return (
      <TabSelectionContext value={selection}>
        {withNavigation ? (
          <NavigationContainer
            ref={navigation}
            initialState={
              initialTab
                ? { routes: [{ name: 'Home', state: { routes: [{ name: initialTab }] } }] }
                : undefined
            }
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Home">{() => <HomeTabs content={shell} />}</Stack.Screen>
              <Stack.Screen name="Page" component={Page} />
            </Stack.Navigator>
          </NavigationContainer>
        ) : (
          shell
        )}
      </TabSelectionContext>
    );
  }
  renderWithProviders(<Tree />);
  const layOut = () =>
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
    });
  layOut();
  if (before) {
    before(selection);
    act(() => navigationCode.arrive());
    layOut();
  }
}

const shownTab = () => screen.getByText(/^ekran /).props.children;

/** Moves the address to `tab`, as a link or the browser's back or forward does. */
function moveAddressTo(tab: string, withPage = false) {
  const home = navigation.getRootState()?.routes[0];
  if (!home) throw new Error('no Home route');
  act(() =>
    navigation.dispatch(
      CommonActions.reset({
        index: withPage ? 1 : 0,
        routes: [
          { ...home, state: { routes: [{ name: tab }] } },
          ...(withPage ? [{ name: 'Page' }] : []),
        ],
      } as never),
    ),
  );
}

// Start-up fetches the tabs' code once the first frame is up.
beforeAll(() => preloadScreens());

beforeEach(() => {
  mockReloads.length = 0;
});

describe('HomeTabs', () => {
  it('opens on the tab its address names, built first and not reloaded', async () => {
    renderTabs('Goals');
    expect(shownTab()).toBe('ekran cele');
    await waitFor(() =>
      expect(screen.getAllByText(/^ekran /, { includeHiddenElements: true })).toHaveLength(4),
    );
    expect(mockReloads).toEqual([]);
  });

  it('a tap puts its tab in the address', () => {
    renderTabs();
    fireEvent.press(screen.getByLabelText('Cele'));
    expect(navigation.getCurrentRoute()?.name).toBe('Goals');
    expect(shownTab()).toBe('ekran cele');
  });

  describe('with the shell drawn from the address before the navigation', () => {
    it('opens on the tab its address names, and a tap puts its tab in the address', () => {
      renderTabs('Goals', { first: true });
      expect(shownTab()).toBe('ekran cele');
      expect(navigation.getCurrentRoute()?.name).toBe('Goals');
      fireEvent.press(screen.getByLabelText('Ustawienia'));
      expect(navigation.getCurrentRoute()?.name).toBe('Settings');
      expect(shownTab()).toBe('ekran ustawienia');
    });

    it('a tab tapped before the navigation arrived is kept, and the address follows it', async () => {
      renderTabs('Goals', {
        first: true,
        before: () => fireEvent.press(screen.getByLabelText('Problemy')),
      });
      expect(shownTab()).toBe('ekran problemy');
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Problems'));
      expect(shownTab()).toBe('ekran problemy');
    });

    it('a tab the address moves to is shown and reloaded, as a tap would', async () => {
      renderTabs(undefined, { first: true });
      moveAddressTo('Settings');
      expect(shownTab()).toBe('ekran ustawienia');
      moveAddressTo('Goals');
      expect(shownTab()).toBe('ekran cele');
      await waitFor(() => expect(mockReloads).toEqual(['cele']));
    });
  });

  it('a tab the address moves to is shown and reloaded, as a tap would', async () => {
    renderTabs();
    moveAddressTo('Problems');
    expect(shownTab()).toBe('ekran problemy');
    await waitFor(() => expect(mockReloads).toEqual(['problemy']));
  });

  it('a tab the address sets under a page is shown once the page goes, and reloads nothing', async () => {
    renderTabs();
    moveAddressTo('Problems', true);
    expect(screen.getByText('strona')).toBeTruthy();
    act(() => navigation.goBack());
    expect(shownTab()).toBe('ekran problemy');
    fireEvent.press(screen.getByLabelText('Cele'));
    // The tap's reload is the first and only one.
    await waitFor(() => expect(mockReloads).toEqual(['cele']));
  });
});
