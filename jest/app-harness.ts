// Shared by the screen tests: the whole app over its real route table.
import { act, cleanup, renderRouter, screen } from 'expo-router/testing-library';

import { ctx } from '@/boot/route-context';

type Params = Record<string, string | string[]>;

// The router always hands a path segment over as one text; a list, an empty or an absent id
// (which a caller building params by hand can pass) only reach a screen through this stand-in.
let mockGivenParams: Params | undefined;

jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  return {
    ...actual,
    useLocalSearchParams: (...args: unknown[]) =>
      mockGivenParams ?? actual.useLocalSearchParams(...args),
  };
});

afterEach(() => {
  mockGivenParams = undefined;
});

// Every route module is loaded when a test file imports this one, before any test's clock
// starts: on a cold cache compiling them takes longer than a test may.
const ROUTES: Record<string, Record<string, unknown>> = Object.fromEntries(
  ctx.keys().map((key) => [key.replace(/^\.\//, '').replace(/\.tsx$/, ''), ctx(key)!]),
);

/** The real route table, in the form expo-router's testing library takes. */
export function routeTable() {
  return ROUTES;
}

export type OpenAppOptions = {
  /** What every screen's `useLocalSearchParams` returns, in place of what the URL holds. */
  params?: Params;
  /** Route modules to put in place of the real ones, keyed as in `routeTable()`. */
  routes?: Record<string, Record<string, unknown>>;
};

/** Renders the app at `url` and lets the cart's start-up read settle. */
export async function openApp(url: string, options: OpenAppOptions = {}) {
  mockGivenParams = options.params;
  const app = await renderRouter({ ...ROUTES, ...options.routes } as never, { initialUrl: url });
  await act(async () => undefined);
  return app;
}

/**
 * Unmounts every rendered app, for a test that renders many in turn. The testing library keeps
 * each render until the test ends, and `renderRouter` turns on fake timers, under which the
 * router's own queued microtasks (its loader bookkeeping, keyed by the whole URL) wait for the
 * fake clock: run them, or each URL stays in the router's module state.
 */
export async function closeApps() {
  await cleanup();
  jest.runAllTicks();
}

export type HostNode = ReturnType<typeof screen.getByText>;

/** The nearest native view above a node (component wrappers skipped). */
export function hostParent(node: HostNode): HostNode {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}
