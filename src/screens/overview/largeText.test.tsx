import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../testing/renderWithProviders';
import { Goal, Problem } from '../../backend/records';
import { clippedTexts, useFontScale } from '../../../testing/largeText';
import { DashboardSummary } from './DashboardSummary';
import { ErrorCard } from './ErrorCard';
import { GoalTile } from './GoalTile';

const problems = [
  Problem.fromJson({ id: 1, title: 'Nie mogę wstać rano na trening przed pracą', status: 'open' }),
  Problem.fromJson({ id: 2, title: 'Wycena', status: 'in_progress', ai_suggestion: 'Tak.' }),
  Problem.fromJson({ id: 3, title: 'Zrobione', status: 'solved' }),
];
const goals = [Goal.fromJson({ id: 1, name: 'Przebiec półmaraton poniżej 2 godzin' })];

describe('with the text size at 200 %', () => {
  useFontScale(2);

  it('the dashboard cuts only the row titles, on one line as they always are', () => {
    renderWithProviders(
      <DashboardSummary problems={problems} goals={goals} onShowAll={() => undefined} />,
    );
    expect(screen.getByText('Aktywne cele')).toBeOnTheScreen();
    expect(
      clippedTexts(
        screen.root,
        problems.map((p) => ({ text: p.title, lines: 1 })),
      ),
    ).toEqual([]);
  });

  it('the error card cuts nothing, its button label neither', () => {
    renderWithProviders(
      <ErrorCard message="Przekroczono czas oczekiwania" onRetry={() => undefined} />,
    );
    expect(clippedTexts(screen.root)).toEqual([]);
  });

  it('a goal tile cuts only its description after two lines', () => {
    const goal = Goal.fromJson({ id: 1, name: 'Długa nazwa celu', description: 'Opis celu' });
    renderWithProviders(<GoalTile goal={goal} />);
    expect(clippedTexts(screen.root, [{ text: 'Opis celu', lines: 2 }])).toEqual([]);
  });
});
