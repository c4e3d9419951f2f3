import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../testing/renderWithProviders';
import { MessageHost } from '../../ui/components/MessageHost';
import { clippedTexts, useFontScale } from '../../../testing/largeText';
import { ProblemDetailContent } from './ProblemDetailContent';
import { ProblemTile } from './ProblemTile';
import { problem } from '../../../testing/fixtures';

jest.mock('../../backend/backendClient', () => ({ BackendClient: {} }));
// The page's own texts are checked here, not the suggestion's: its Markdown view is left
// without its parser, so it stays the empty block it is when the page is first drawn.
jest.mock('../../ui/markdown/markdownParserLoader', () => ({
  loadedMarkdownParser: () => undefined,
  loadMarkdownParser: () => new Promise(() => undefined),
}));

const long = problem({
  id: '1',
  status: 'in_progress',
  title: 'Nie mogę się zebrać do nauki po długim dniu w pracy',
  description: 'Wieczorami brak mi siły, a rano nie ma czasu; próbowałem już planu tygodnia.',
  knowledgeCategory: 'Motywacja i nawyki',
  knowledgeTags: ['zmęczenie', 'planowanie dnia'],
  aiSuggestion:
    '## Plan\n\n- krótkie sesje\n- [x] stała pora\n\n| Dzień | Czas |\n|---|---|\n| pon | 20 min |',
});

describe('with the text size at 200 %', () => {
  useFontScale(2);

  it('a problem tile cuts nothing but its description after two lines', () => {
    renderWithProviders(<ProblemTile problem={long} onTap={() => undefined} />);
    expect(clippedTexts(screen.root, [{ text: long.description, lines: 2 }])).toEqual([]);
  });

  it('the problem page cuts no text: not its title, not a button label', async () => {
    renderWithProviders(
      <MessageHost>
        <ProblemDetailContent
          initial={long}
          onChanged={() => undefined}
          onDeleted={() => undefined}
          onBack={() => undefined}
        />
      </MessageHost>,
    );
    // The controls below the suggestion are drawn a moment after the rest of the page.
    expect(await screen.findByText('Dopytaj bazę wiedzy')).toBeOnTheScreen();
    expect(await screen.findByText('Oznacz rozwiązane')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Problem' })).toBeOnTheScreen();
    expect(clippedTexts(screen.root)).toEqual([]);
  });
});
