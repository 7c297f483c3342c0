/*
 * Checks the order, cancelling and failure handling of the idle queue under fake timers, so that a
 * test can step through the idle periods one at a time. The queue is module state shared by the
 * tests, so each test runs its timers to the end and leaves it empty for the next.
 */
import { whenIdle } from './idle';

describe('whenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs tasks one per idle period, in the order asked for', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('a'));
    whenIdle(() => ran.push('b'));
    whenIdle(() => ran.push('c'));
    expect(ran).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a']);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'b']);
    jest.runAllTimers();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('leaves out a task taken back before its turn, and keeps the rest going', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('a'));
    const cancel = whenIdle(() => ran.push('b'));
    whenIdle(() => ran.push('c'));
    cancel();
    jest.runAllTimers();
    expect(ran).toEqual(['a', 'c']);
    // Taking back a task that has already left the queue does nothing: indexOf gives -1 and the
    // splice is skipped.
    cancel();
    whenIdle(() => ran.push('d'));
    jest.runAllTimers();
    expect(ran).toEqual(['a', 'c', 'd']);
  });

  it('goes on after a task that throws', () => {
    const ran: string[] = [];
    whenIdle(() => {
      throw new Error('boom');
    });
    whenIdle(() => ran.push('after'));
    // runNext schedules the next task before it calls the current one, so the throw leaves a timer
    // pending for 'after'.
    expect(() => jest.advanceTimersToNextTimer()).toThrow('boom');
    jest.runAllTimers();
    expect(ran).toEqual(['after']);
  });
});
