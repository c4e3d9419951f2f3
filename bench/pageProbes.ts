// In-page helpers of the browser benchmarks, installed before the app's code runs. They read
// only what a user sees: the tab on screen (the others are aria-hidden), the problem tiles of
// its list, and whether any of them lies within the list's visible area in a given frame.
//
// Kept as source text: the benchmark's compiler would wrap named inner functions in a helper
// that the page does not have.
export const pageProbes = String.raw`
(() => {
  const probes = {};
  probes.shownTab = () => {
    const hidden = [...document.querySelectorAll('[aria-hidden="true"]')];
    const stack = hidden[0] && hidden[0].parentElement;
    if (!stack) return null;
    return [...stack.children].find((el) => el.getAttribute('aria-hidden') !== 'true') || null;
  };
  // The scrolling element of the shown tab's list: the one whose content overflows it.
  probes.list = () => {
    const tab = probes.shownTab();
    if (!tab) return null;
    for (const el of tab.querySelectorAll('div')) {
      const style = getComputedStyle(el);
      if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && el.querySelector('button')) {
        return el;
      }
    }
    return null;
  };
  probes.tiles = (list) => (list ? [...list.querySelectorAll('button')] : []);
  // Tiles that show at least 1 px inside the list's box at the current scroll position.
  probes.tilesOnScreen = (list) => {
    if (!list) return [];
    const box = list.getBoundingClientRect();
    return probes.tiles(list).filter((tile) => {
      const r = tile.getBoundingClientRect();
      return r.bottom > box.top + 1 && r.top < box.bottom - 1 && r.height > 0;
    });
  };
  probes.busy = () => {
    const tab = probes.shownTab();
    return !!tab && !!tab.querySelector('[role="progressbar"]');
  };
  probes.lastClick = 0;
  // A tap counts from the finger's touch: the app may act on the press before the click.
  addEventListener('pointerdown', (event) => { probes.lastClick = event.timeStamp; }, true);
  // Resolves with the time of the first frame, from now on, in which check() holds; the
  // check runs in the frame callback, so what it sees is what that frame paints. The time is
  // taken in the callback: a busy main thread runs it well after the frame's own timestamp.
  probes.frameWhen = (check, timeoutMs = 30000) => new Promise((resolve, reject) => {
    const deadline = performance.now() + timeoutMs;
    const tick = () => {
      const now = performance.now();
      let ok = false;
      try { ok = check(); } catch (error) { reject(error); return; }
      if (ok) resolve(now);
      else if (now > deadline) reject(new Error('timed out waiting for a frame'));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Marks the tiles drawn now, so that a later check can tell freshly drawn ones apart.
  probes.markTiles = () => {
    probes.marked = new WeakSet();
    for (const tile of document.querySelectorAll('button')) probes.marked.add(tile);
  };
  probes.freshTilesOnScreen = () => {
    const list = probes.list();
    return probes.tilesOnScreen(list).some((tile) => !probes.marked.has(tile));
  };
  // Remembers which tiles are on screen now, in order, to notice when that changes.
  probes.markScreen = () => {
    probes.screen = probes.tilesOnScreen(probes.list());
  };
  probes.screenChanged = () => {
    const now = probes.tilesOnScreen(probes.list());
    return now.length > 0 &&
      (now.length !== probes.screen.length || now.some((tile, i) => tile !== probes.screen[i]));
  };
  // Armed before a tap: resolves with the tap's time and the first frame after it in which
  // each check holds. Arming first means no frame after the tap can go unseen.
  probes.arm = (checks, timeoutMs) => {
    const armed = performance.now();
    probes.lastClick = 0;
    const tapped = () => probes.lastClick > armed;
    probes.watch = Promise.all(
      checks.map((check) => probes.frameWhen(() => tapped() && check(), timeoutMs)),
    )
      .then((frames) => frames.map((frame) => frame - probes.lastClick));
  };
  probes.settled = (frames = 10) => {
    let quiet = 0;
    return probes.frameWhen(() => {
      quiet = probes.busy() ? 0 : quiet + 1;
      return quiet >= frames;
    });
  };
  window.__probes = probes;
})();
`;
