import { registerRootComponent } from 'expo';

import { Main } from './startup';

export function registerApp(): void {
  registerRootComponent(Main);
}
