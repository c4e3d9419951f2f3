// The later screens' file arrives in one piece; what runs when it arrives is this module alone.
const mockRan: string[] = [];

jest.mock('../screens/problems/ProblemsScreen', () => {
  mockRan.push('ProblemsScreen');
  return { ProblemsScreen: 'problems' };
});
jest.mock('../screens/overview/GoalsScreen', () => {
  mockRan.push('GoalsScreen');
  return { GoalsScreen: 'goals' };
});
jest.mock('../screens/settings/SettingsScreen', () => {
  mockRan.push('SettingsScreen');
  return { SettingsScreen: 'settings' };
});
jest.mock('../screens/problems/NewProblemScreen', () => {
  mockRan.push('NewProblemScreen');
  return { NewProblemScreen: 'new problem' };
});
jest.mock('../screens/problems/ProblemDetailScreen', () => {
  mockRan.push('ProblemDetailScreen');
  return { ProblemDetailScreen: 'problem' };
});
jest.mock('./laterWarmUps', () => {
  mockRan.push('laterWarmUps');
  return { laterWarmUps: ['warm-ups'] };
});

beforeEach(() => {
  jest.resetModules();
  mockRan.length = 0;
});

describe('the later screens', () => {
  it("run no screen's modules until that screen is asked for, and then only its own", async () => {
    const { later } = await import('./laterScreens');
    expect(mockRan).toEqual([]);
    expect(later.GoalsScreen()).toBe('goals');
    expect(mockRan).toEqual(['GoalsScreen']);
    expect([
      later.ProblemsScreen(),
      later.SettingsScreen(),
      later.NewProblemScreen(),
      later.ProblemDetailScreen(),
      later.warmUps(),
    ]).toEqual(['problems', 'settings', 'new problem', 'problem', ['warm-ups']]);
    expect(mockRan).toEqual([
      'GoalsScreen',
      'ProblemsScreen',
      'SettingsScreen',
      'NewProblemScreen',
      'ProblemDetailScreen',
      'laterWarmUps',
    ]);
  });
});

describe('warming the later screens up', () => {
  it('runs none of their modules once the root that wanted it is gone', async () => {
    const { fetchLaterScreensWith, warmLaterScreens } = await import('./splitScreens');
    fetchLaterScreensWith(() => import('./laterScreens'));
    const gone = new AbortController();
    gone.abort();
    await warmLaterScreens(gone.signal);
    expect(mockRan).toEqual([]);
  });
});
