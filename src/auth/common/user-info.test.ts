/*
 * Pins the stored form of a server's user record by running it through `userInfoFromServer` and
 * then `storedUserInfo`, compared as JSON text for the fields and as an object for the time. A
 * fixed `NOW` is passed in as the clock, so a fallback time can be told from one that was read. No
 * store is involved.
 */
import { storedUserInfo, userInfoFromServer, type ServerUserRecord } from './user-info';

const NOW = new Date('2025-06-01T12:00:00.000Z');

/** The JSON text that the session store writes for a server record. */
const storedText = (record: ServerUserRecord) =>
  JSON.stringify(storedUserInfo(userInfoFromServer(record, NOW)));

describe('the stored user record', () => {
  it('keeps the fields in their order, leaves out unsent ones and keeps sent nulls', () => {
    // The record is given out of order and without `email`; the output order comes from the
    // copying loops, not from the input.
    const text = storedText({
      loginMethod: 'email',
      name: null,
      extra: 'dropped',
      id: 7,
      openId: 'open-7',
      lastSignedIn: '2025-03-14T09:26:53.589Z',
    });
    expect(text).toBe(
      '{"id":7,"openId":"open-7","name":null,"loginMethod":"email","lastSignedIn":"2025-03-14T09:26:53.589Z"}',
    );
  });

  // 253_402_300_800_000 is one millisecond past year 9999: `toISOString` gives
  // "+010000-01-01T00:00:00.000Z", 27 characters instead of 24, so null is stored.
  it.each<[string, ServerUserRecord['key'] | undefined, string | null]>([
    ['an ISO text in another zone', '2025-03-14T10:26:53.589+01:00', '2025-03-14T09:26:53.589Z'],
    ['milliseconds since the epoch', 86_400_000, '1970-01-02T00:00:00.000Z'],
    ['no value', undefined, NOW.toISOString()],
    ['null', null, NOW.toISOString()],
    ['0', 0, NOW.toISOString()],
    ['the empty text', '', NOW.toISOString()],
    ['a text that is no time', 'last tuesday-ish', null],
    ['a value that is no time', true, null],
    ['the last millisecond of year 9999', '9999-12-31T23:59:59.999Z', '9999-12-31T23:59:59.999Z'],
    ['the first millisecond of year 0000', -62_167_219_200_000, '0000-01-01T00:00:00.000Z'],
    ['a time past year 9999', 253_402_300_800_000, null],
    ['the latest time there is', 8.64e15, null],
    ['a time before year 0000', '-000001-12-31T23:59:59.999Z', null],
  ])('reads lastSignedIn given as %s', (_case, lastSignedIn, expected) => {
    const record: ServerUserRecord =
      lastSignedIn === undefined ? { id: 1 } : { id: 1, lastSignedIn };
    const stored = storedUserInfo(userInfoFromServer(record, NOW));
    expect(stored.lastSignedIn).toBe(expected);
    if (expected !== null) expect(expected).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});
