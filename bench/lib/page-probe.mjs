// Runs inside the page before any of its scripts (page.addInitScript). The functions below are
// sent as their source text, joined into one script (see probeScript): none may reach anything
// outside its own body but the others of this list.
//
// What it records, all in performance.now() time (0 = navigation start):
// - every React commit, through the hook React looks for when it starts (the one the
//   developer tools install), and when React's renderer arrived (the script is running);
// - the moment the Home title is first seen on screen (by an IntersectionObserver, which the
//   browser answers after its own layout) and the end of the frame that shows it;
// - the first long idle period after that (the page has nothing left to do), long tasks,
//   layout shifts and the browser's own timing of input events (Event Timing);
// - every key-value store call made through localStorage;
// - a press's time as an absolute clock (sessionStorage), so the page a followed link opens can
//   be timed from the press made on the page before.
//
// Nothing here reads layout or style while the page works: a read forces the browser to lay the
// page out then and there, and that forced layout would be counted as the page's own work.

function installProbe({ title }) {
  const probe = {
    now: () => performance.now(),
    bench: {
      title,
      firstCommit: null,
      commitCount: 0,
      titleFound: null,
      titlePaint: null,
      idleAfterPaint: null,
      rendererAt: null,
      longTasks: [],
      layoutShift: 0,
      events: [],
      storage: [],
      fiberRoot: null,
      armed: null,
    },
  };
  // Awaited from outside instead of polled: a poll on every frame would itself keep the page
  // from ever going idle.
  probe.bench.whenPainted = new Promise((resolve) => (probe.painted = resolve));
  probe.bench.whenIdle = new Promise((resolve) => (probe.idle = resolve));
  probe.bench.whenRenderer = new Promise((resolve) => (probe.rendererArrived = resolve));
  // A pre-rendered page paints before its script has even arrived: the page is interactive only
  // once React has taken it over (its first commit), so the idle wait starts after both.
  probe.whenCommitted = new Promise((resolve) => (probe.committed = resolve));
  window.__bench = probe.bench;

  // Screens of other tabs stay in the page, stacked below the one in front: inert in the browser
  // (hidden from assistive technology on phones), and painted over, which the browser's own
  // visibility check does not see. A text there is not what the interaction asked for.
  probe.isShown = (element) =>
    !element.closest('[inert], [aria-hidden="true"]') &&
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });

  watchTitle(probe);
  hookCommits(probe);
  watchTasksAndStorage(probe);
  armInteractions(probe);
  reachNavigation(probe);
}

/** React (also in production builds) hands every committed root to the developer tools' hook. */
function hookCommits(probe) {
  const { bench, now } = probe;
  const onCommit = (root) => {
    const t = now();
    bench.commitCount += 1;
    if (bench.firstCommit === null) {
      bench.firstCommit = t;
      probe.committed();
    }
    if (root) bench.fiberRoot = root;
    const armed = bench.armed;
    if (armed) {
      armed.commits.push(t);
      // The end of the frame that paints this commit: a frame callback runs before the
      // browser's style, layout and paint, and a task queued from it runs once they are done.
      // What the commit asked for is looked for only then, when the page is laid out anyway.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const end = now();
          armed.frames.push(end);
          if (armed.until && armed.reachedFrame === null && probe.reached(armed)) {
            armed.reachedAt = t;
            armed.reachedFrame = end;
          }
        }, 0),
      );
    }
    if (bench.titleFound === null) probe.lookForTitle();
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      if (bench.rendererAt === null) {
        bench.rendererAt = now();
        probe.rendererArrived();
      }
      this.renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot: (_id, root) => onCommit(root),
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };
}

/** The title's first sight on screen, the frame that shows it, and the idle period after it. */
function watchTitle(probe) {
  const { bench, now } = probe;

  // The browser's own XPath engine finds candidate texts far faster than a walk in script would,
  // which keeps the probe's cost out of the start-up it measures.
  const titleQuery = `//body//text()[normalize-space(.)=${JSON.stringify(bench.title)}]`;

  const waitForIdle = () => {
    requestIdleCallback((deadline) => {
      // A long idle period is granted only when no task, frame or timer is due.
      if (deadline.timeRemaining() >= 40) {
        bench.idleAfterPaint = now();
        probe.idle();
      } else waitForIdle();
    });
  };

  // Whether a candidate is on screen is asked of an IntersectionObserver: it answers after the
  // browser's own layout, where a box read here would force one in the middle of the parse.
  const seen = new WeakSet();
  const sight = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const box = entry.boundingClientRect;
      if (bench.titleFound !== null || !entry.isIntersecting || box.width === 0) continue;
      if (entry.target.closest('[role="tablist"],[role="tab"],[inert],[aria-hidden="true"]')) {
        continue;
      }
      bench.titleFound = entry.time;
      sight.disconnect();
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          bench.titlePaint = now();
          probe.painted();
          void probe.whenCommitted.then(waitForIdle);
        }, 0),
      );
    }
  });

  // A fallback for a title that becomes visible without a commit of its own.
  const observer = new MutationObserver(() => {
    if (bench.titleFound === null) probe.lookForTitle();
  });

  probe.lookForTitle = () => {
    if (!document.body) return;
    const found = document.evaluate(
      titleQuery,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i += 1) {
      const element = found.snapshotItem(i).parentElement;
      if (!element || seen.has(element)) continue;
      seen.add(element);
      sight.observe(element);
    }
  };
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

function watchTasksAndStorage({ bench, now }) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push([entry.startTime, entry.startTime + entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) bench.layoutShift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  // Input events as the browser times them, from the input to the next paint after their
  // handlers (rounded to 8 ms; only those of 16 ms or more are reported).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.events.push({
        name: entry.name,
        start: entry.startTime,
        processingStart: entry.processingStart,
        processingEnd: entry.processingEnd,
        duration: entry.duration,
        interactionId: entry.interactionId,
      });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });

  // A press's absolute time outlives its page, for the page a followed link opens.
  const setSession = Storage.prototype.setItem;
  const remember = (event) => {
    if (!event.isTrusted) return;
    bench.lastPress ??= {};
    bench.lastPress[event.type] = event.timeStamp;
    // The end of the frame after the press's handlers (this listener runs before the page's).
    if (event.type === 'click') {
      requestAnimationFrame(() => setTimeout(() => (bench.lastPress.frame = now()), 0));
    }
    // Only where asked (a synchronous storage write costs the press a millisecond at 4x).
    if (!bench.keepPresses) return;
    try {
      setSession.call(
        sessionStorage,
        `__bench:${event.type}`,
        String(performance.timeOrigin + event.timeStamp),
      );
    } catch {
      // A page without storage keeps the press in its own record only.
    }
  };
  for (const type of ['pointerdown', 'click']) window.addEventListener(type, remember, true);

  for (const op of ['getItem', 'setItem', 'removeItem']) {
    const original = Storage.prototype[op];
    Storage.prototype[op] = function (key, ...rest) {
      bench.storage.push({ op, key, t: now() });
      return original.call(this, key, ...rest);
    };
  }

  // The text that follows a label, in document order (for amounts shown beside labels).
  bench.textAfter = (label) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let seen = false;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.data.trim();
      if (seen && text) return text;
      if (text === label) seen = true;
    }
    return null;
  };
}

/** A measured interaction: the input event that starts it, then every commit until quiet. */
function armInteractions(probe) {
  const { bench, now } = probe;
  const startEvent = (event) => {
    if (bench.armed && bench.armed.t0 === null) bench.armed.t0 = event.timeStamp;
  };
  // A press starts at the finger's touch (pointerdown), as a user feels it, not at its release.
  window.addEventListener('keydown', startEvent, true);
  window.addEventListener('pointerdown', startEvent, true);
  // A press that changes nothing commits nothing: it is done with the frame after its last
  // event (the click), which is all the browser and the page's own listeners owe it.
  window.addEventListener(
    'click',
    (event) => {
      const armed = bench.armed;
      if (!event.isTrusted || !armed?.until?.frameAfterClick || armed.reachedAt !== null) return;
      armed.reachedAt = now();
      requestAnimationFrame(() => setTimeout(() => (armed.reachedFrame = now()), 0));
    },
    true,
  );

  // What marks an interaction as done, checked after each of its commits: a text that is
  // visible, a visible text that starts with a prefix and whose element holds a word, or the
  // text after a label that differs from what it was when the interaction began.
  const visibleTextNode = (test) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!test(node.data.trim(), node)) continue;
      if (node.parentElement && probe.isShown(node.parentElement)) return true;
    }
    return false;
  };
  probe.reached = (armed) => {
    const until = armed.until;
    if (until.frameAfterClick) return false;
    if (until.shown) {
      const element = document.querySelector(until.shown);
      return element !== null && probe.isShown(element);
    }
    if (until.visibleText) return visibleTextNode((text) => text === until.visibleText);
    if (until.startsWith) {
      return visibleTextNode(
        (text, node) =>
          text.startsWith(until.startsWith) && node.parentElement.textContent.includes(until.holds),
      );
    }
    return bench.textAfter(until.changedAfter) !== armed.baseline;
  };

  bench.arm = (until = null) => {
    bench.armed = {
      t0: null,
      commits: [],
      frames: [],
      until,
      baseline: until?.changedAfter ? bench.textAfter(until.changedAfter) : null,
      reachedAt: null,
      reachedFrame: null,
    };
  };
  bench.settle = (quietMs) => settleInteraction(bench, now, quietMs);
}

/** Resolves once no commit has come for quietMs, with the interaction's times from its event. */
function settleInteraction(bench, now, quietMs) {
  return new Promise((resolve) => {
    const armed = bench.armed;
    const started = now();
    const check = () => {
      // A press that commits nothing ends with its click.
      const clicked = armed.until?.frameAfterClick ? (armed.reachedAt ?? undefined) : undefined;
      const last = armed.commits.at(-1) ?? clicked;
      const lastAt = last ?? started;
      const framesDue =
        armed.frames.length < armed.commits.length ||
        (armed.reachedAt !== null && armed.reachedFrame === null);
      if (now() - lastAt < quietMs || framesDue) {
        setTimeout(check, 5);
        return;
      }
      bench.armed = null;
      if (armed.t0 === null || last === undefined) {
        resolve({ commits: armed.commits.length, t0: armed.t0 });
        return;
      }
      // The browser's own figure for the same input: the longest of its events.
      const timed = bench.events.filter(
        (e) => e.interactionId > 0 && e.start >= armed.t0 - 1 && e.start <= lastAt,
      );
      const tasks = bench.longTasks.filter(([, end]) => end > armed.t0 && end <= lastAt + 100);
      resolve({
        t0: armed.t0,
        commits: armed.commits.length,
        firstCommitMs: armed.commits.length ? armed.commits[0] - armed.t0 : null,
        settledMs: last - armed.t0,
        frameMs: armed.frames.length ? Math.max(...armed.frames) - armed.t0 : null,
        reachedCommitMs: armed.reachedAt === null ? null : armed.reachedAt - armed.t0,
        reachedFrameMs: armed.reachedFrame === null ? null : armed.reachedFrame - armed.t0,
        eventTimingMs: timed.length ? Math.max(...timed.map((e) => e.duration)) : null,
        longestTaskMs: tasks.length ? Math.max(...tasks.map(([a, b]) => b - a)) : 0,
        commitsAtMs: armed.commits.map((t) => t - armed.t0),
      });
    };
    setTimeout(check, quietMs);
  });
}

// The navigation object of the deepest focused screen: through it the bench opens a route the
// way a push from inside the app does (the action bubbles up to the navigator that knows the
// route; the browser build offers no link to the theme lab, reached only by its path) and
// goes back without ever leaving the app.
function reachNavigation({ bench }) {
  const focusedNavigation = () => {
    let deepest = null;
    const stack = [bench.fiberRoot?.current];
    while (stack.length) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const navigation = fiber.memoizedProps?.navigation;
      if (typeof navigation?.navigate === 'function' && navigation.isFocused?.()) {
        deepest = navigation;
      }
      stack.push(fiber.sibling, fiber.child);
    }
    return deepest;
  };
  bench.navigate = (name, params) => {
    const navigation = focusedNavigation();
    navigation?.navigate(name, params);
    return navigation !== null;
  };
  bench.back = () => {
    const navigation = focusedNavigation();
    if (!navigation?.canGoBack()) return false;
    navigation.goBack();
    return true;
  };
}

const PARTS = [
  installProbe,
  hookCommits,
  watchTitle,
  watchTasksAndStorage,
  armInteractions,
  settleInteraction,
  reachNavigation,
];

/** The probe as one script for `page.addInitScript({ content })`, in a scope of its own. */
export function probeScript(options) {
  const sources = PARTS.map((part) => part.toString()).join('\n');
  return `(() => {\n${sources}\ninstallProbe(${JSON.stringify(options)});\n})();`;
}
