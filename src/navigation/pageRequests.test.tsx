/*
 * Runs the opener and page sides of a page request together in a real two-screen stack and judges
 * them by the text on screen. Opener pushes Page through the shared navigationRef and awaits its
 * result; Page shows its input and settles the promise by closing or going back. The last group
 * uses the same page to check how messages look and how long they stay. The request map and the
 * pushing flag belong to the module, so they carry over from one test to the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { MessageHost } from '../ui/components/MessageHost';
import { useShowMessage } from '../ui/components/messages';
import { backAction } from '../ui/components/backAction';
import { ScreenHeader } from '../ui/components/ScreenHeader';
import { navigationRef } from './linking';
import { useOpenPage, usePageRequest } from './pageRequests';
import { renderWithProviders } from '../../testing/renderWithProviders';

const Stack = createNativeStackNavigator();

/**
 * Starts at "brak", so a promise that has not settled can be told from one settled without a
 * result, which shows "bez wyniku".
 */
function Opener() {
  const open = useOpenPage();
  const [outcome, setOutcome] = useState('brak');
  return (
    <View>
      <Text>{`wynik: ${outcome}`}</Text>
      <Button
        onPress={async () => {
          const result = await open<string, string>('Page', 'wejście');
          setOutcome(result ?? 'bez wyniku');
        }}
      >
        otwórz
      </Button>
    </View>
  );
}

/**
 * Without a back result the hook gets undefined, and going back settles the opener with undefined.
 */
function Page({ withBackResult }: { withBackResult: boolean }) {
  const page = usePageRequest<string, string>(withBackResult ? () => 'przez wstecz' : undefined);
  return (
    <MessageHost>
      <ScreenHeader title="Strona" back={backAction(page.goBack)} />
      <PageBody input={page.input} close={page.close} />
    </MessageHost>
  );
}

/**
 * Kept apart from Page so that useShowMessage is called beneath the MessageHost that Page renders.
 */
function PageBody({ input, close }: { input?: string; close: (r: string) => void }) {
  const showMessage = useShowMessage();
  return (
    <View>
      <Text>{`dane: ${input}`}</Text>
      <Button onPress={() => close('gotowe')}>zamknij</Button>
      <Button onPress={() => showMessage('Zwykły komunikat')}>komunikat</Button>
      <Button onPress={() => showMessage('Coś poszło źle', { isError: true })}>błąd</Button>
    </View>
  );
}

// Pages are opened through the app's container, from inside the navigation or beside it.
function renderApp(withBackResult = false) {
  // The ref must be the app's own, since useOpenPage dispatches on it. No onReady is passed, so
  // the container has to be ready when the push timer fires; a push queued before that would stay
  // queued.
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="Page">{() => <Page withBackResult={withBackResult} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('pages opened for a result', () => {
  it('hands the page its input and the opener the result it closes with', async () => {
    renderApp();
    fireEvent.press(screen.getByText('otwórz'));
    // The push waits for a timer after the press, so the page has to be awaited.
    expect(await screen.findByText('dane: wejście')).toBeTruthy();
    // Closing settles the request with "gotowe" before going back; the beforeRemove listener then
    // finds no pending entry, so the result is not overwritten.
    fireEvent.press(screen.getByText('zamknij'));
    expect(await screen.findByText('wynik: gotowe')).toBeTruthy();
  });

  it.each([
    [false, 'bez wyniku'],
    [true, 'przez wstecz'],
  ])('going back settles the opener (back result given: %s)', async (withBackResult, shown) => {
    renderApp(withBackResult);
    fireEvent.press(screen.getByText('otwórz'));
    await screen.findByText('dane: wejście');
    fireEvent.press(screen.getByLabelText('Wstecz'));
    expect(await screen.findByText(`wynik: ${shown}`)).toBeTruthy();
  });

  it('opens one page for two presses that land before it is up', async () => {
    renderApp();
    fireEvent.press(screen.getByText('otwórz'));
    // The first press has already set the pushing flag, so this request settles at once with
    // undefined and pushes nothing.
    fireEvent.press(screen.getByText('otwórz'));
    await screen.findByText('dane: wejście');
    fireEvent.press(screen.getByLabelText('Wstecz'));
    expect(await screen.findByText('wynik: bez wyniku')).toBeTruthy();
    // Had both presses pushed a page, one would still be here after a single step back.
    expect(screen.queryByText('dane: wejście')).toBeNull();
  });
});

describe('showMessage', () => {
  // Fake timers also hold the zero-delay push, which runs as findByText advances the clock while
  // it polls.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['komunikat', 'Zwykły komunikat', false],
    ['błąd', 'Coś poszło źle', true],
  ])('"%s" shows its text for 4 seconds', async (button, text, isError) => {
    renderApp();
    fireEvent.press(screen.getByText('otwórz'));
    await screen.findByText('dane: wejście');
    fireEvent.press(screen.getByText(button));
    const message = await screen.findByText(text);
    const surface = screen.getByTestId('message');
    // Styles may be nested arrays; they are flattened and the last background colour wins, as in
    // React Native.
    const background = [surface.props.style]
      .flat(Infinity)
      .reduce((found, style) => style?.backgroundColor ?? found, undefined);
    expect(background === '#E8735A').toBe(isError);
    expect(message).toBeTruthy();

    // Stops 100 ms short of the 4 seconds, which leaves room for clock time already spent in
    // findByText; the next step goes well past the limit.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.queryByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(text)).toBeNull();
  });
});
