import { GoalsScreen } from '../screens/overview/GoalsScreen';
import { AiSuggestionPanel } from '../screens/problems/AiSuggestionPanel';
import { DeleteDialog } from '../screens/problems/DeleteDialog';
import { FollowUpBox } from '../screens/problems/FollowUpBox';
import { NewProblemForm } from '../screens/problems/NewProblemForm';
import { NewProblemScreen } from '../screens/problems/NewProblemScreen';
import { ProblemDetailContent } from '../screens/problems/ProblemDetailContent';
import { ProblemDetailScreen } from '../screens/problems/ProblemDetailScreen';
import { ProblemsScreen } from '../screens/problems/ProblemsScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { AppTextInput } from '../ui/components/AppTextInput';
import { MarkdownView } from '../ui/markdown/MarkdownView';
import { markdownStyles } from '../ui/markdown/markdownStyles';
import { linking, stateOf } from '../navigation/linking';
import { paperTheme } from '../theme/theme';

/**
 * The later screens' modules, in groups of about the same cost, the problem page's first.
 * The bundler runs a module when it is first used, so without these the first opening of a
 * page ran all of its modules (and made its style sheets) in the task that draws it; touching
 * a group's exports runs them ahead, in a moment when nothing waits. Nothing here has an
 * effect a user could see.
 */
export const laterWarmUps: readonly (() => unknown)[] = [
  () => [ProblemsScreen, ProblemDetailScreen, ProblemDetailContent],
  () => [AiSuggestionPanel, MarkdownView],
  () => markdownStyles(paperTheme),
  // The address of a page is worked out from the navigation state on every push; the first
  // time through those paths costs several times what later ones do.
  () => linking.getPathFromState?.(stateOf({ page: 'ProblemDetail', id: '1' }), linking.config),
  // Through the app's own modules that use them: this module's imports all run when it is
  // first used, and Paper's text field and dialog here would run with it, in one task.
  () => [FollowUpBox, AppTextInput],
  () => DeleteDialog,
  () => [NewProblemScreen, NewProblemForm],
  () => [GoalsScreen, SettingsScreen],
];
