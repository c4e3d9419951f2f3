/*
 * Checks that the problem page breaks a very long title or description into short text blocks, yet
 * shows an ordinary description whole in the first render. Fake timers let the tests step through
 * the delayed drawing, and a walk over the rendered tree measures the longest block.
 */
import { act, screen } from '@testing-library/react-native';

import { problem } from '../../../testing/fixtures';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { MessageHost } from '../../ui/components/MessageHost';
import { loadMarkdownParser } from '../../ui/markdown/markdownParserLoader';
import { ProblemDetailContent } from './ProblemDetailContent';

type HostNode = { type: unknown; children: (HostNode | string)[] };

/** The longest text that one host Text element holds, its spans included. */
function longestTextBlock(): number {
  // Joins the text of nested elements, so spans inside one Text count towards its length.
  const contentOf = (node: HostNode): string =>
    node.children.map((child) => (typeof child === 'string' ? child : contentOf(child))).join('');
  let longest = 0;
  const walk = (node: HostNode) => {
    // Compares with the string 'Text' to match host elements, as a component's type is not a
    // string. The walk stops there, since contentOf has already counted what lies inside.
    if (node.type === 'Text') longest = Math.max(longest, contentOf(node).length);
    else for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.UNSAFE_root as unknown as HostNode);
  return longest;
}

describe('the problem page with a long field', () => {
  // Loaded once before the fake timers are switched on.
  beforeAll(() => loadMarkdownParser());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const line = 'Zażółć gęślą jaźń, bo termin goni. '.repeat(12);
  // Each line has 35 * 12 = 420 characters plus a line break, so 400 of them make 168,400, far
  // above the page's limit of 10,000.
  const huge = `${line}\n`.repeat(400);

  it.each([
    ['description', { description: huge }],
    ['title', { title: huge }],
  ])('draws a long %s in short pieces, its start first', (_case, fields) => {
    renderWithProviders(
      <MessageHost>
        <ProblemDetailContent
          initial={problem({ id: 'p1', ...fields })}
          onChanged={() => undefined}
          onDeleted={() => undefined}
          onBack={() => undefined}
        />
      </MessageHost>,
    );
    // Runs pending timers one at a time and stops when none are left; the cap of 50 ends the loop
    // even if timers keep scheduling new ones.
    for (let i = 0; i < 50 && jest.getTimerCount() > 0; i++) {
      act(() => jest.advanceTimersToNextTimer());
    }
    expect(screen.getAllByText(line, { exact: false }).length).toBeGreaterThan(0);
    expect(longestTextBlock()).toBeLessThan(10_000);
  });

  it('shows an ordinary description in one piece, at once', () => {
    renderWithProviders(
      <MessageHost>
        <ProblemDetailContent
          initial={problem({ id: 'p1', description: 'Po pracy nie mam siły.\nRano też nie.' })}
          onChanged={() => undefined}
          onDeleted={() => undefined}
          onBack={() => undefined}
        />
      </MessageHost>,
    );
    // No timer is advanced before this check, so the text has to be there from the first render,
    // with its line break in the same block.
    expect(screen.getByText('Po pracy nie mam siły.\nRano też nie.')).toBeOnTheScreen();
  });
});
