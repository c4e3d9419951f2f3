import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useImperativeHandle, useLayoutEffect } from 'react';
import { Button, Text } from 'react-native-paper';

import { HomeShell } from './HomeShell';
import { preloadScreens } from './splitScreens';
import type { TabScreenProps } from '../screens/tabScreen';
import { renderWithProviders } from '../../testing/renderWithProviders';

const mockCreated: string[] = [];
const mockReloads: string[] = [];
/** Each tab as it is committed, with the number of frame callbacks run before it. */
const mockBuilt: { name: string; frame: number }[] = [];
let framesDrawn = 0;

function useBuilt(name: string) {
  useLayoutEffect(() => {
    mockBuilt.push({ name, frame: framesDrawn });
  }, [name]);
}

function mockTab(name: string) {
  return function MockTab({ ref, onShowAll }: TabScreenProps & { onShowAll?: () => void }) {
    useBuilt(name);
    useImperativeHandle(ref, () => {
      mockCreated.push(name);
      return {
        reload: async () => {
          mockReloads.push(name);
        },
      };
    }, []);
    return (
      <>
        <Text>{`ekran ${name}`}</Text>
        {onShowAll ? <Button onPress={onShowAll}>pokaż wszystkie</Button> : null}
      </>
    );
  };
}

jest.mock('../screens/overview/DashboardScreen', () => ({ DashboardScreen: mockTab('pulpit') }));
jest.mock('../screens/problems/ProblemsScreen', () => ({ ProblemsScreen: mockTab('problemy') }));
jest.mock('../screens/overview/GoalsScreen', () => ({ GoalsScreen: mockTab('cele') }));
jest.mock('../screens/settings/SettingsScreen', () => ({ SettingsScreen: MockSettings }));

function MockSettings() {
  useBuilt('ustawienia');
  return <Text>ekran ustawienia</Text>;
}

/** The bar takes touches only once it has been laid out, as on a device. */
function renderShell() {
  renderWithProviders(<HomeShell />);
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
}

// As start-up does once the first answers are in: the shell's own test is not about fetching code.
beforeAll(() => preloadScreens());

const realFrame = global.requestAnimationFrame;
beforeAll(() => {
  global.requestAnimationFrame = (callback) =>
    realFrame((time) => {
      framesDrawn++;
      callback(time);
    });
});
afterAll(() => {
  global.requestAnimationFrame = realFrame;
});

beforeEach(() => {
  mockCreated.length = 0;
  mockReloads.length = 0;
  mockBuilt.length = 0;
});

function isShown(text: string): boolean {
  for (
    let node = screen.getByText(text, { includeHiddenElements: true }).parent;
    node;
    node = node.parent
  ) {
    const style = [node.props.style].flat(Infinity);
    if (style.some((s) => s && s.opacity === 0)) return false;
    if (node.props.pointerEvents === 'none') return false;
  }
  return true;
}

describe('HomeShell', () => {
  it('builds the dashboard first, the other three tabs after its first frame, and shows only the dashboard', async () => {
    renderShell();
    expect(screen.getByText('ekran pulpit')).toBeTruthy();
    expect(screen.queryByText('ekran problemy', { includeHiddenElements: true })).toBeNull();
    await waitFor(() => {
      for (const name of ['problemy', 'cele', 'ustawienia']) {
        expect(screen.getByText(`ekran ${name}`, { includeHiddenElements: true })).toBeTruthy();
      }
    });
    expect(mockCreated.sort()).toEqual(['cele', 'problemy', 'pulpit']);
    expect(isShown('ekran pulpit')).toBe(true);
    expect(isShown('ekran problemy')).toBe(false);
    expect(mockReloads).toEqual([]);
  });

  it('builds the hidden tabs one at a time, each after a frame with the one before it', async () => {
    renderShell();
    await waitFor(() => expect(mockBuilt).toHaveLength(4));
    expect(mockBuilt.map((b) => b.name)).toEqual(['pulpit', 'problemy', 'cele', 'ustawienia']);
    for (let i = 1; i < mockBuilt.length; i++) {
      expect(mockBuilt[i]!.frame).toBeGreaterThan(mockBuilt[i - 1]!.frame);
    }
  });

  it('keeps a tab opened before the others were built when another one is opened', async () => {
    renderShell();
    fireEvent.press(screen.getByLabelText('Problemy'));
    fireEvent.press(screen.getByLabelText('Cele'));
    expect(isShown('ekran cele')).toBe(true);
    expect(screen.getByText('ekran problemy', { includeHiddenElements: true })).toBeTruthy();
    await waitFor(() => expect(mockCreated.sort()).toEqual(['cele', 'problemy', 'pulpit']));
  });

  it.each([
    ['Pulpit', 'pulpit'],
    ['Problemy', 'problemy'],
    ['Cele', 'cele'],
  ])('a tap on "%s" shows its tab and reloads it after the next frame', async (label, name) => {
    renderShell();
    fireEvent.press(screen.getByLabelText(label));
    expect(isShown(`ekran ${name}`)).toBe(true);
    expect(mockReloads).toEqual([]);
    await waitFor(() => expect(mockReloads).toEqual([name]));

    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(mockReloads).toEqual([name, name]));
  });

  it('shows the settings without reloading anything', async () => {
    renderShell();
    fireEvent.press(screen.getByLabelText('Ustawienia'));
    fireEvent.press(screen.getByLabelText('Cele'));
    await waitFor(() => expect(mockReloads).toEqual(['cele']));
    expect(isShown('ekran cele')).toBe(true);
    expect(isShown('ekran ustawienia')).toBe(false);
  });

  it('switches to the problems tab from the dashboard without a reload', async () => {
    renderShell();
    fireEvent.press(screen.getByText('pokaż wszystkie'));
    expect(isShown('ekran problemy')).toBe(true);
    expect(isShown('ekran pulpit')).toBe(false);
    // A later tab tap still mockReloads: if showing all had queued a reload, it would come first.
    fireEvent.press(screen.getByLabelText('Cele'));
    await waitFor(() => expect(mockReloads).toEqual(['cele']));
  });
});
