/* global afterAll, afterEach */
// Runs before Testing Library's own cleanup, which first waits a task with act() watching: a
// timer of the app still on screen (a spinner's next frame, a hidden tab built a frame later,
// a field's hint shown a moment later) that fires in that task updates React outside act().
// Unmounted here at once, inside act(), the app ends with the test.
const { cleanupAsync } = require('@testing-library/react-native/pure');

const { framesEnded } = require('./animationFrames');
const { format } = require('node:util');

// An update outside act() is a test that looked before the app had finished: it fails the test
// in which it happened, instead of scrolling past as one warning among many.
const actWarnings = [];
const consoleError = console.error;
console.error = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes('act(')) actWarnings.push(format(...args));
  consoleError(...args);
};

afterEach(async () => {
  await cleanupAsync();
  const warnings = actWarnings.splice(0);
  if (warnings.length > 0) {
    throw new Error(`React warned of updates outside act():\n\n${warnings.join('\n\n')}`);
  }
});

// The frames the app asked for before it was unmounted run before the environment goes.
afterAll(() => framesEnded());
