/**
 * @jest-environment jsdom
 */
import { SESSION_TOKEN_KEY, USER_INFO_KEY } from '../config/config';
import { secretStore } from './secret-store.web';

describe('the browser build secret store', () => {
  it('keeps entries in page memory only, out of reach of page storage and cookies', async () => {
    await secretStore.setItem(SESSION_TOKEN_KEY, 'tok-123');
    await secretStore.setItem(USER_INFO_KEY, '{"id":1}');
    await expect(secretStore.getItem(SESSION_TOKEN_KEY)).resolves.toBe('tok-123');

    // Checked while both entries are still held, so a copy written to page storage under whatever
    // name would be counted.
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
    expect(document.cookie).toBe('');

    await secretStore.deleteItem(SESSION_TOKEN_KEY);
    await expect(secretStore.getItem(SESSION_TOKEN_KEY)).resolves.toBeNull();
    // Deleting one entry must not clear the other, as the two share one map.
    await expect(secretStore.getItem(USER_INFO_KEY)).resolves.toBe('{"id":1}');
  });
});
