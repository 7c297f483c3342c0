/*
 * Feeds failureForLog values whose text cannot be read and checks that a string still comes back,
 * then pins the format of an ordinary error.
 */
import { failureForLog } from './failures';

const throwing = () => {
  throw new Error('no');
};

describe('failureForLog', () => {
  it.each<[string, unknown]>([
    ['a toString that throws', { toString: throwing }],
    [
      'a message getter that throws',
      Object.defineProperty(new Error(), 'message', { get: throwing }),
    ],
    [
      'a revoked proxy',
      (() => {
        // Once revoked, the proxy throws a TypeError even on the prototype lookup behind
        // instanceof.
        const { proxy, revoke } = Proxy.revocable({}, {});
        revoke();
        return proxy;
      })(),
    ],
    ['a symbol', Symbol('odd')],
  ])('never throws on %s', (_case, failure) => {
    expect(typeof failureForLog(failure)).toBe('string');
  });

  it('keeps a readable failure as its name and message', () => {
    expect(failureForLog(new TypeError('Network request failed'))).toBe(
      'TypeError: Network request failed',
    );
  });
});
