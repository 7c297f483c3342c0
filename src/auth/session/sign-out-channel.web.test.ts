/**
 * @jest-environment jsdom
 */
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

// The page's platform has the channel; jsdom does not, so node's own stands in (it delivers
// between channels of one name in one process, as a browser does between tabs). Each is closed
// at the end, as a tab's is when it closes.
const opened: NodeBroadcastChannel[] = [];
class TabChannel extends NodeBroadcastChannel {
  constructor(name: string) {
    super(name);
    opened.push(this);
  }
}
Object.assign(globalThis, { BroadcastChannel: TabChannel });
afterAll(() => {
  for (const channel of opened) channel.close();
});

const { announceSignOut, onSignOutElsewhere } =
  require('./sign-out-channel.web') as typeof import('./sign-out-channel.web');

/** Another tab of the site: its own channel of the same name. */
const otherTab = new TabChannel('quillora-session');

const nextMessage = () =>
  new Promise<unknown>((resolve) => {
    otherTab.onmessage = (event) => resolve((event as { data: unknown }).data);
  });

describe('the sign-out channel between tabs', () => {
  it('tells the other tabs that the user signed out, and nothing more', async () => {
    const heard = nextMessage();
    announceSignOut();
    await expect(heard).resolves.toBe('signed-out');
  });

  it.each<[string, unknown, number]>([
    ['a sign-out', 'signed-out', 1],
    ['any other message', { signedOut: true, token: 'x' }, 0],
  ])('calls the listener for %s from another tab', async (_case, message, calls) => {
    const listener = jest.fn();
    const stopListening = onSignOutElsewhere(listener);
    // A sign-out after it, so that the test knows the first message has been delivered.
    let heard = 0;
    let stopCounting = () => {};
    const delivered = new Promise<void>((resolve) => {
      stopCounting = onSignOutElsewhere(() => (++heard === calls + 1 ? resolve() : undefined));
    });
    otherTab.postMessage(message);
    otherTab.postMessage('signed-out');
    await delivered;
    stopListening();
    stopCounting();
    expect(listener).toHaveBeenCalledTimes(calls + 1);
  });
});
