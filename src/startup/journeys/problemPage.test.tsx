import { fireEvent, screen } from '@testing-library/react-native';

import {
  JOURNEY_TIMEOUT_MS,
  SEEN_WITHIN,
  backendForFile,
  launchApp,
  openTab,
  pressButton,
  tapText,
  untilEnabled,
} from '../../../testing/phoneRun';

const backend = backendForFile();

it(
  'opens a problem, runs the AI analysis and asks a follow-up question',
  async () => {
    const problem = backend()
      .store.problems()
      .find((p) => p.status !== 'solved' && !p.ai_suggestion?.trim());
    if (!problem) throw new Error('the seed has an unsolved problem without an analysis');
    await launchApp(backend().url);

    openTab('Problemy');
    await tapText(problem.title);
    await screen.findByText(/^Brak analizy AI\./, {}, SEEN_WITHIN);

    await pressButton('Pomóż rozwiązać AI');
    await screen.findByText('Gotowe — przeanalizowano przez AI', {}, SEEN_WITHIN);
    // The agent's Markdown, drawn by the app's renderer from the answer the backend stored.
    await screen.findByText(/Agent Pomocowy Quillet/, {}, SEEN_WITHIN);
    expect(backend().store.problem(problem.id)?.status).toBe('in_progress');

    // The page is busy until the analysis has been taken in; the field takes no text till then.
    await untilEnabled('Zapytaj');
    fireEvent.changeText(
      screen.getByPlaceholderText('Zadaj dodatkowe pytanie…'),
      '  Ile minut dziennie wystarczy?  ',
    );
    await pressButton('Zapytaj');
    await screen.findByText('Ile minut dziennie wystarczy?', {}, SEEN_WITHIN);
    expect(screen.getByPlaceholderText('Zadaj dodatkowe pytanie…').props.value).toBe('');
    expect(backend().store.problem(problem.id)?.ai_suggestion).toContain(
      'Ile minut dziennie wystarczy?',
    );
  },
  JOURNEY_TIMEOUT_MS,
);
