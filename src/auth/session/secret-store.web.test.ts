/**
 * @jest-environment jsdom
 */
import { secretStore } from './secret-store.web';

describe('the browser build secret store', () => {
  it('keeps entries in page memory only, out of reach of page storage and cookies', async () => {
    await secretStore.setItem('app_session_token', 'tok-123');
    // A second entry, so that the deletion below can be shown to remove one key and not empty the
    // whole map.
    await secretStore.setItem('keldan-runtime-user-info', '{"id":1}');
    await expect(secretStore.getItem('app_session_token')).resolves.toBe('tok-123');

    // Checked while both entries are held: after a deletion, empty page storage would prove less.
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
    expect(document.cookie).toBe('');

    await secretStore.deleteItem('app_session_token');
    await expect(secretStore.getItem('app_session_token')).resolves.toBeNull();
    await expect(secretStore.getItem('keldan-runtime-user-info')).resolves.toBe('{"id":1}');
  });
});
