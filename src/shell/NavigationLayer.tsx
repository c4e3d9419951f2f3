import { OnScreenContext } from '../ui/loading/onScreen';
import { AppNavigation } from './AppNavigation';

type Props = { onCovered: (covered: boolean) => void };

/**
 * The web's navigation, drawn over the shell, which lives beside it: the Home route draws
 * nothing, and the pages it stacks cover the shell.
 */
export function NavigationLayer({ onCovered }: Props) {
  // The layer is fetched as a hidden tab is, but the pages in it are drawn to be seen.
  return (
    <OnScreenContext value>
      <AppNavigation home={null} onCovered={onCovered} />
    </OnScreenContext>
  );
}
