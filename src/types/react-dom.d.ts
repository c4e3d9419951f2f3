// react-dom ships no type declarations and the app uses only these of it directly.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function flushSync(update: () => void): void;
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
