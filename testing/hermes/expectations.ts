import type { RunningDevServer } from '../../devserver/devServer';
import type { Expectations } from './runConfig';

const RECENT_SHOWN = 5;

function headings(markdown: string): string[] {
  return markdown
    .split('\n')
    .map((line) => /^#{1,6}\s+(.+?)\s*#*\s*$/.exec(line)?.[1])
    .filter((text): text is string => text !== undefined);
}

/** What the app must show of the backend's seeded panel, and the journey through it. */
export function expectationsFor(backend: RunningDevServer): Expectations {
  const problems = backend.store.problems();
  const goals = backend.store.goals();
  const unsolved = problems.filter((p) => p.status !== 'solved');
  // A heading with inline marks would be drawn as several texts: the plain ones are looked for.
  const withHeadings = problems.find((p) => {
    const found = headings(p.ai_suggestion ?? '');
    return found.length > 0 && found.every((text) => !/[*_`[\]<>\\]/.test(text));
  });
  if (!withHeadings) throw new Error('the seed holds no suggestion with headings');
  return {
    firstScreen: {
      labels: [
        `Nierozwiązane: ${unsolved.length}`,
        `Rozwiązane: ${problems.length - unsolved.length}`,
        `Aktywne cele: ${goals.filter((g) => !g.completedDate).length}`,
      ],
      texts: ['Ostatnie nierozwiązane', ...unsolved.slice(0, RECENT_SHOWN).map((p) => p.title)],
    },
    journey: {
      dashboardRow: unsolved[0]!.title,
      problemsTab: { shown: 'Problemy / Przeszkody', gone: 'Ostatnie nierozwiązane' },
      tile: { title: withHeadings.title, headings: headings(withHeadings.ai_suggestion ?? '') },
    },
  };
}
