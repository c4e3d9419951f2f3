import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../testing/renderWithProviders';
import type { Problem } from '../../backend/records';
import { ProblemTile } from './ProblemTile';
import { problem } from '../../../testing/fixtures';

function renderTile(record: Problem, onTap: (problem: Problem) => void = () => undefined) {
  renderWithProviders(<ProblemTile problem={record} onTap={onTap} />);
}

describe('ProblemTile', () => {
  it('lays out only the start of fields of millions of characters, in the card and its name', () => {
    const long = (letter: string) => letter.repeat(5_000_000);
    renderTile(
      problem({
        id: '1',
        title: long('t'),
        description: long('d'),
        status: long('s'),
        knowledgeCategory: long('c'),
        knowledgeTags: [long('g')],
      }),
    );
    for (const letter of ['t', 'd', 's', 'g']) {
      expect(screen.getByText(`${letter.repeat(1000)}…`)).toBeOnTheScreen();
    }
    expect(screen.getByText(`AI: ${'c'.repeat(996)}…`)).toBeOnTheScreen();
    expect(screen.getByRole('button').props.accessibilityLabel.length).toBeLessThan(6000);
  });

  it.each([
    { case: 'no suggestion', aiSuggestion: undefined, marked: false },
    { case: 'a suggestion of white space only', aiSuggestion: ' \n\t ', marked: false },
    { case: 'a suggestion', aiSuggestion: '## Spróbuj tak', marked: true },
  ])('with $case, the AI marker shows: $marked', ({ aiSuggestion, marked }) => {
    renderTile(problem({ id: '1', aiSuggestion }));
    expect(screen.getByRole('button').props.accessibilityLabel.endsWith(', Ma sugestię AI')).toBe(
      marked,
    );
  });

  it.each([
    {
      case: 'the texts in the order shown, then the AI mark',
      record: {
        status: 'in_progress',
        title: 'Brak czasu',
        description: 'Wieczorami',
        knowledgeCategory: 'Nauka',
        knowledgeTags: ['plan'],
        aiSuggestion: 'Tak.',
      },
      label: 'Przeanalizowany, Brak czasu, Wieczorami, AI: Nauka, plan, Ma sugestię AI',
    },
    {
      case: 'no tags without a category, no empty description',
      record: {
        status: 'blocked',
        title: 'Zator',
        description: '',
        knowledgeCategory: '',
        knowledgeTags: ['plan'],
      },
      label: 'blocked, Zator',
    },
  ])('is read as one item: $case', ({ record, label }) => {
    renderTile(problem({ id: '1', ...record }));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it.each([
    { case: 'tags but no category', category: '', tags: ['a', 'b'], chips: [] },
    { case: 'a category and no tags', category: 'Nauka', tags: [], chips: ['AI: Nauka'] },
    {
      case: 'a category and tags',
      category: 'Nauka',
      tags: ['czas', 'plan'],
      chips: ['AI: Nauka', 'czas', 'plan'],
    },
  ])('with $case shows the chips $chips', ({ category, tags, chips }) => {
    renderTile(problem({ id: '1', title: 'T', knowledgeCategory: category, knowledgeTags: tags }));
    const shown = screen
      .queryAllByText(/^(AI: .*|a|b|czas|plan)$/)
      .map((node) => String(node.props.children));
    expect(shown).toEqual(chips);
  });

  it('shows the title whole and the description in at most two lines', () => {
    const title = 'Bardzo długi tytuł problemu, '.repeat(6);
    renderTile(problem({ id: '1', title, description: 'Opis sytuacji' }));
    expect(screen.getByText(title).props.numberOfLines).toBeUndefined();
    const description = screen.getByText('Opis sytuacji');
    expect(description.props.numberOfLines).toBe(2);
    expect(description.props.ellipsizeMode).toBe('tail');
  });

  it('adds no line for an empty description', () => {
    renderTile(problem({ id: '1', title: 'Tytuł', status: 'solved' }));
    // Badge and title only.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual([
      'Rozwiązany',
      'Tytuł',
    ]);
  });

  it.each([
    ['open', 'Nierozwiązany', '#E8735A'],
    ['in_progress', 'Przeanalizowany', '#F4A26B'],
    ['solved', 'Rozwiązany', '#4CAF50'],
    ['czeka', 'czeka', '#E8735A'],
  ])('shows the status %s as "%s" in %s', (status, label, color) => {
    renderTile(problem({ id: '1', status }));
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(color);
  });

  it('hands its own record to onTap', () => {
    const onTap = jest.fn();
    const record = problem({ id: '7', title: 'Do otwarcia' });
    renderTile(record, onTap);
    fireEvent.press(screen.getByText('Do otwarcia'));
    expect(onTap).toHaveBeenCalledWith(record);
  });
});
