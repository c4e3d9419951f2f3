import { BackendError } from '../backend/failures';
import { problem } from '../../testing/fixtures';
import { addressedProblem } from './addressedProblem';

const list = [
  problem({ id: '7', title: 'pierwszy' }),
  problem({ id: '7', title: 'drugi' }),
  problem({ id: ' 8', title: 'ze spacją' }),
];

describe('addressedProblem', () => {
  it.each([
    ['the first problem with the id', '7', { problem: list[0] }],
    ['an id compared exactly', ' 8', { problem: list[2] }],
    ['no problem for an unknown id', '9', { message: 'Nie znaleziono problemu.' }],
    ['no problem for an id differing in blanks', '8', { message: 'Nie znaleziono problemu.' }],
  ])('finds %s', async (_case, id, found) => {
    await expect(addressedProblem(id, async () => list)).resolves.toEqual(found);
  });

  it.each([[''], [' '], ['.'], ['..'], [undefined], [7]])(
    'does not look up the id %p',
    async (id) => {
      const answer = jest.fn(async () => list);
      await expect(addressedProblem(id, answer)).resolves.toEqual({
        message: 'Nie znaleziono problemu.',
      });
      expect(answer).not.toHaveBeenCalled();
    },
  );

  it('gives the failure of the load as its display text', async () => {
    const failed = addressedProblem('7', () => Promise.reject(new BackendError('HTTP 503')));
    await expect(failed).resolves.toEqual({ message: 'HTTP 503' });
  });
});
