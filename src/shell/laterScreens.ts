// Every screen the first frame does not draw, and the navigation, in one file
// fetched right after it: a module two split files shared would otherwise go to a common file
// that the page loads at start.
//
// Each is required when it is asked for, not imported: the bundler runs an imported module
// that leads to code with side effects (any dynamic import, such as the exact JSON parser's)
// as soon as the importing one runs, and every screen's modules, with their style sheets,
// would run in the one task in which this file arrives instead of a screen at a time.
import type { LaterScreens } from './splitScreens';

/* eslint-disable @typescript-eslint/no-require-imports -- see above */
export const later: LaterScreens = {
  AppNavigation: () =>
    (require('./AppNavigation') as typeof import('./AppNavigation')).AppNavigation,
  ProblemsScreen: () =>
    (
      require('../screens/problems/ProblemsScreen') as typeof import('../screens/problems/ProblemsScreen')
    ).ProblemsScreen,
  GoalsScreen: () =>
    (require('../screens/overview/GoalsScreen') as typeof import('../screens/overview/GoalsScreen'))
      .GoalsScreen,
  SettingsScreen: () =>
    (
      require('../screens/settings/SettingsScreen') as typeof import('../screens/settings/SettingsScreen')
    ).SettingsScreen,
  NewProblemScreen: () =>
    (
      require('../screens/problems/NewProblemScreen') as typeof import('../screens/problems/NewProblemScreen')
    ).NewProblemScreen,
  ProblemDetailScreen: () =>
    (
      require('../screens/problems/ProblemDetailScreen') as typeof import('../screens/problems/ProblemDetailScreen')
    ).ProblemDetailScreen,
  warmUps: () => (require('./laterWarmUps') as typeof import('./laterWarmUps')).laterWarmUps,
};
/* eslint-enable @typescript-eslint/no-require-imports */
