// Takes over AbortSignal.timeout for a test file, so that a request's time limit runs out when
// the test says, not after a real wait: `expire()` ends every limit made so far and every later
// one at once. `limits` lists the times asked for.
const timeUp = () => new DOMException('The operation timed out.', 'TimeoutError');

export interface HeldTimeouts {
  readonly limits: number[];
  expire(): void;
  /** Later limits wait again (for the next run of a long property). */
  reset(): void;
}

export function holdTimeouts(): HeldTimeouts {
  const limits: number[] = [];
  let pending: AbortController[] = [];
  let expired = false;

  const reset = () => {
    limits.length = 0;
    pending = [];
    expired = false;
  };
  beforeEach(() => {
    reset();
    jest.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      limits.push(ms);
      const controller = new AbortController();
      if (expired) controller.abort(timeUp());
      else pending.push(controller);
      return controller.signal;
    });
  });
  afterEach(() => jest.mocked(AbortSignal.timeout).mockRestore());

  return {
    limits,
    reset,
    expire() {
      expired = true;
      for (const controller of pending) controller.abort(timeUp());
      pending = [];
    },
  };
}
