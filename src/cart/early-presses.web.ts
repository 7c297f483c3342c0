// The app's side of web/browser/early-presses.js, which holds presses made on the page rendered ahead
// of time while the app's script loads. Names and the stored form are shared with that file.
const BOX = '__quilloraEarlyPresses';
const KEPT = 'quillora_early_presses';

type Box = { taken?: boolean; presses?: unknown };

/**
 * Presses made before the app started, oldest first, each handed out once. From this call on
 * the page's clicks reach the app alone: the holder stops (and, should it load only now, never
 * starts), so no press is both held and seen by the app.
 */
export function takeEarlyPresses(): string[] {
  const scope = globalThis as unknown as Record<string, Box | undefined>;
  const box: Box = scope[BOX] ?? {};
  scope[BOX] = box;
  box.taken = true;
  const held = Array.isArray(box.presses) ? box.presses.splice(0) : [];
  try {
    sessionStorage.removeItem(KEPT);
  } catch {
    // Blocked storage: the holder kept nothing there either.
  }
  return held.filter((press): press is string => typeof press === 'string');
}

/** Marks a control whose press before start is held for the app under `press`. */
export function earlyPressProps(press: string | undefined): object {
  return press === undefined ? {} : { dataSet: { earlyPress: press } };
}
