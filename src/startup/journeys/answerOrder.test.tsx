import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import {
  JOURNEY_TIMEOUT_MS,
  SEEN_WITHIN,
  launchApp,
  openTab,
  pressButton,
} from '../../../testing/phoneRun';
import { startTestServer, type TestServer } from '../../../testing/testServer';

// Two panels on 127.0.0.1 whose answers the test holds back and releases in the order it
// wants. The first panel's problems carry a Polish account number in a description and an
// id beyond 2^53 from the very first answer the app reads.

type Panel = {
  server: TestServer;
  /** The title its next answers to /api/problems carry. */
  title: string;
  /** Set: the next /api/problems answer waits until the test releases it. */
  holdNext: boolean;
  held: ((title: string) => Promise<void>)[];
};

const IBAN = 'PL61109010140000071219812874';

function problemsBody(title: string): string {
  // Written out by hand: JSON.stringify cannot write an integer beyond 2^53.
  const description = JSON.stringify(`Przelew na konto ${IBAN}`);
  return `{"problems":[{"id":12345678901234567890,"title":${JSON.stringify(title)},"description":${description},"status":"open"}]}`;
}

function send(response: ServerResponse, body: string): Promise<void> {
  return new Promise((resolve) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(body, () => resolve());
  });
}

async function startPanel(title: string, goal: string): Promise<Panel> {
  const panel: Panel = { server: await startTestServer(), title, holdNext: false, held: [] };
  panel.server.answer((request, response) => {
    if (request.url === '/api/problems') {
      if (panel.holdNext) {
        panel.holdNext = false;
        panel.held.push((late) => send(response, problemsBody(late)));
      } else void send(response, problemsBody(panel.title));
    } else if (request.url === '/api/state') {
      void send(response, JSON.stringify({ goals: [{ id: 1, name: goal }] }));
    } else {
      response.writeHead(404).end();
    }
  });
  return panel;
}

let first: Panel;
let second: Panel;

beforeAll(async () => {
  first = await startPanel('Pierwsza lista', 'Cel pierwszego panelu');
  second = await startPanel('Lista drugiego panelu', 'Cel drugiego panelu');
});

afterAll(async () => {
  await Promise.all([first.server.close(), second.server.close()]);
});

async function waitForHeld(panel: Panel): Promise<void> {
  await waitFor(() => expect(panel.held).toHaveLength(1), SEEN_WITHIN);
}

it(
  'starts cold on answers with long digit runs, and shows only the load started last, from the server in use',
  async () => {
    await launchApp(first.server.base);
    await screen.findByLabelText('Nierozwiązane: 1', {}, SEEN_WITHIN);
    expect(screen.getByText('Pierwsza lista')).toBeOnTheScreen();

    // Two taps on the tab while the first load is slow: the first answer comes last.
    openTab('Problemy');
    await screen.findByText(`Przelew na konto ${IBAN}`, {}, SEEN_WITHIN);
    first.holdNext = true;
    openTab('Problemy');
    await waitForHeld(first);
    first.title = 'Nowsza lista';
    openTab('Problemy');
    await screen.findByText('Nowsza lista', {}, SEEN_WITHIN);
    await first.held.shift()!('Starsza lista');
    // The dashboard's answer leaves after the old one has arrived whole: once it is drawn,
    // the old one has been read too.
    openTab('Pulpit');
    await screen.findByText('Nowsza lista', {}, SEEN_WITHIN);
    expect(screen.queryByText('Starsza lista', { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByText('Nowsza lista', { includeHiddenElements: true })).toHaveLength(2);

    // The dashboard still loads from the first panel when the address changes.
    first.holdNext = true;
    openTab('Pulpit');
    await waitForHeld(first);
    openTab('Ustawienia');
    const field = await screen.findByLabelText('Adres serwera', {}, SEEN_WITHIN);
    fireEvent.changeText(field, second.server.base);
    await pressButton('Zapisz');
    await screen.findByText('Zapisano adres serwera', {}, SEEN_WITHIN);
    openTab('Pulpit');
    await screen.findByText('Lista drugiego panelu', {}, SEEN_WITHIN);
    await first.held.shift()!('Spóźniona lista pierwszego panelu');
    openTab('Cele');
    await screen.findByText('Cel drugiego panelu', {}, SEEN_WITHIN);
    expect(
      screen.queryByText('Spóźniona lista pierwszego panelu', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByText('Lista drugiego panelu', { includeHiddenElements: true })).toBeTruthy();
  },
  JOURNEY_TIMEOUT_MS,
);
