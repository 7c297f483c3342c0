// Each tab of the site keeps its session in its own memory: a sign-out in one must reach the
// others, or they go on presenting a token the user has given up. The message names no token
// (tabs hold none in shared storage, and it would put one in the channel): it says only that
// the user signed out, and each tab forgets what it holds.
const CHANNEL_NAME = 'quillora-session';
export const SIGNED_OUT_MESSAGE = 'signed-out';

let channel: BroadcastChannel | undefined;

/** The channel of this page, opened once; none where the platform has none (pre-rendering). */
function pageChannel(): BroadcastChannel | undefined {
  if (channel) return channel;
  if (typeof window === 'undefined' || typeof BroadcastChannel !== 'function') return undefined;
  channel = new BroadcastChannel(CHANNEL_NAME);
  return channel;
}

/** Tells the app's other pages that the user has signed out. */
export function announceSignOut(): void {
  pageChannel()?.postMessage(SIGNED_OUT_MESSAGE);
}

/** Calls `listener` when another page of the app signs out; gives the way to stop. */
export function onSignOutElsewhere(listener: () => void): () => void {
  const open = pageChannel();
  if (!open) return () => undefined;
  const heard = (event: MessageEvent) => {
    if (event.data === SIGNED_OUT_MESSAGE) listener();
  };
  open.addEventListener('message', heard);
  return () => open.removeEventListener('message', heard);
}
