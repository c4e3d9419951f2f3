// Every screen the first frame does not draw, and the navigation, in one file fetched right
// after it: a module two split files shared would otherwise go to a common file that the page
// loads at start.
export { AppNavigation } from './AppNavigation';
export { ProblemsScreen } from '../screens/problems/ProblemsScreen';
export { GoalsScreen } from '../screens/overview/GoalsScreen';
export { SettingsScreen } from '../screens/settings/SettingsScreen';
