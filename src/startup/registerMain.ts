import { registerApp } from './registerApp';

/** The phones ask for the root component as soon as the code has run: it is registered now. */
export function registerMain(): void {
  registerApp();
}
