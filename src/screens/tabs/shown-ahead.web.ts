import { useLayoutEffect, useSyncExternalStore, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * A tab pressed in the browser is shown in the press's own frame, before the navigator knows of
 * it; the navigator's switch (its state, the address and the history entry, the screens' focus)
 * follows in a task after that frame is painted. Every tab's screen is mounted and built ahead
 * (see `TabScene`), so showing one is a matter of which is in front: the two scenes involved and
 * the bar's two tabs draw again, not the navigator's container and every screen's wrappers.
 *
 * While a tab is shown ahead, `from` is the tab the navigator still has in front. Once the
 * navigator has moved (to the tab pressed, or anywhere else, as Back may take it), the
 * navigator's own state is what is shown again.
 */
export type ShownAhead = { key: string; from: string };

let ahead: ShownAhead | null = null;
let pending: (() => void) | null = null;
const listeners = new Set<() => void>();

function setAhead(next: ShownAhead | null) {
  if (ahead === next) return;
  ahead = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => ahead;
const readOnServer = () => null;

export function useShownAhead(): ShownAhead | null {
  return useSyncExternalStore(subscribe, read, readOnServer);
}

/** Called by the bar on every commit of the navigator: a tab left since the press ends it. */
export function navigatorShows(focusedKey: string) {
  if (ahead && ahead.from !== focusedKey) setAhead(null);
}

// Each tab's scene, by route key, as the browser draws it.
const scenes = new Map<string, HTMLElement>();

/**
 * The navigator's own elements around a scene: the screen (inert when not in front) and the
 * frame it is stacked in (below the others when not in front). A screen holds its content view,
 * which holds the scene.
 */
function framesOf(scene: HTMLElement | undefined) {
  const screen = scene?.parentElement?.parentElement;
  const frame = screen?.parentElement;
  if (!screen || !frame || frame.style.zIndex === '') return null;
  return { screen, frame };
}

function placeInFront(scene: HTMLElement, inFront: boolean) {
  const frames = framesOf(scene);
  if (!frames) return;
  // The values the navigator itself gives a screen in front and one behind, so its own commit
  // that follows writes nothing new.
  frames.frame.style.zIndex = inFront ? '0' : '-1';
  frames.screen.inert = !inFront;
}

/**
 * A scene's element, kept for the presses, and the navigator's frames around it kept in step
 * with what the scene shows.
 */
export function useSceneInFront(
  routeKey: string,
  ref: RefObject<unknown>,
  shown: boolean,
  focused: boolean,
) {
  useLayoutEffect(() => {
    const scene = ref.current as HTMLElement | null;
    if (!scene) return undefined;
    scenes.set(routeKey, scene);
    return () => {
      if (scenes.get(routeKey) === scene) scenes.delete(routeKey);
    };
  }, [routeKey, ref]);
  useLayoutEffect(() => {
    const scene = ref.current as HTMLElement | null;
    // Where the navigator has it already, its own props are in the page.
    if (scene && shown !== focused) placeInFront(scene, shown);
    else if (scene && ahead === null) placeInFront(scene, focused);
  }, [ref, shown, focused]);
}

// Input that comes before the navigator has caught up goes to the app as the navigator leaves
// it: the switch is made first. A focus moving within the bar is the press itself.
const CATCH_UP_ON = ['pointerdown', 'keydown', 'beforeinput', 'focusin', 'popstate'] as const;

function catchUpFirst(event: Event) {
  if (event.type === 'focusin') {
    const target = event.target as Element | null;
    if (target?.closest?.('[role="tablist"]')) return;
  }
  catchUp();
}

function listen(on: boolean) {
  for (const type of CATCH_UP_ON) {
    if (on) window.addEventListener(type, catchUpFirst, true);
    else window.removeEventListener(type, catchUpFirst, true);
  }
}

/** Runs a switch shown ahead and not yet made. */
function catchUp() {
  const run = pending;
  if (!run) return;
  pending = null;
  listen(false);
  try {
    // In this task: what is shown and what the navigator has stay apart for one frame only.
    flushSync(run);
  } finally {
    // A switch the navigator did not make (it moved nowhere) shows its own state again.
    if (ahead && pending === null) setAhead(null);
  }
}

/**
 * A press on the tab `key` while `from` is in front: the tab is shown now, and `navigate` (the
 * navigator's own switch) runs once the frame that shows it is painted. Where a scene is not
 * laid out as expected, the switch is made at once, as the navigator alone would.
 */
export function switchTab(key: string, from: string, navigate: () => void) {
  catchUp();
  const target = scenes.get(key);
  const left = scenes.get(from);
  if (key === from || !framesOf(target) || !framesOf(left)) {
    navigate();
    return;
  }
  pending = navigate;
  listen(true);
  flushSync(() => setAhead({ key, from }));
  // A frame callback runs before that frame's paint, and a task queued from it after.
  requestAnimationFrame(() => setTimeout(catchUp, 0));
  // A page in the background draws no frames; the switch is made all the same.
  setTimeout(catchUp, BACKGROUND_MS);
}

const BACKGROUND_MS = 200;
