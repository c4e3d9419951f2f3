// react-dom ships no type declarations and the app uses only this of it directly.
declare module 'react-dom' {
  export function flushSync(update: () => void): void;
}
