// React Native's Jest setup runs a frame callback from a timer that reads the clock through
// `jest.now()`: a frame asked for just before the test environment is torn down then reads it
// from a torn-down environment ("…after it has been torn down"), whatever the callback does.
// The frames asked for are counted here, so that a test file can let them run before its end.
const pending = new Set();
// Taken before any test can replace the timers with fake ones.
const realSetTimeout = setTimeout;

function trackAnimationFrames() {
  const request = global.requestAnimationFrame;
  const cancel = global.cancelAnimationFrame;
  global.requestAnimationFrame = (callback) => {
    const id = request((time) => {
      pending.delete(id);
      callback(time);
    });
    // Under fake timers a frame runs only when the test moves the clock: not counted.
    if (!('clock' in setTimeout)) pending.add(id);
    return id;
  };
  global.cancelAnimationFrame = (id) => {
    pending.delete(id);
    cancel(id);
  };
}

// A frame is a task away; one that keeps asking for the next (an endless animation) is left
// after this many, to show as the error it then is.
const MAX_TURNS = 100;

/** Settles once no frame asked for is still to run. */
async function framesEnded() {
  for (let turn = 0; pending.size > 0 && turn < MAX_TURNS; turn++) {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  }
}

module.exports = { trackAnimationFrames, framesEnded };
