// Every screen the first frame does not draw, in one file fetched right after it: a module
// two split files shared would otherwise go to a common file that the page loads at start.
export { GoalsScreen } from '../screens/overview/GoalsScreen';
export { NewProblemScreen } from '../screens/problems/NewProblemScreen';
export { ProblemDetailScreen } from '../screens/problems/ProblemDetailScreen';
export { ProblemsScreen } from '../screens/problems/ProblemsScreen';
export { SettingsScreen } from '../screens/settings/SettingsScreen';
export { laterWarmUps } from './laterWarmUps';
