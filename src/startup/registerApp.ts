/*
 * Importing this runs Main's module at once, but the root is registered only on the call.
 */
import { registerRootComponent } from 'expo';

import { Main } from './Main';

export function registerApp(): void {
  registerRootComponent(Main);
}
