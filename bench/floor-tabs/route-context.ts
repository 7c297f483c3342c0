/* eslint-disable @typescript-eslint/no-require-imports -- route files load on first use */

type RouteModule = Record<string, unknown>;

/**
 * Each require sits inside a function, so a route's module is evaluated when its key is first
 * called, not when this table is built.
 */
const loaders: Record<string, () => RouteModule> = {
  './(tabs)/_layout.tsx': () => require('./routes/(tabs)/_layout'),
  './(tabs)/index.tsx': () => require('./routes/(tabs)/index'),
  './(tabs)/search.tsx': () => require('./routes/(tabs)/search'),
  './(tabs)/cart.tsx': () => require('./routes/(tabs)/cart'),
  './(tabs)/profile.tsx': () => require('./routes/(tabs)/profile'),
  './dev/theme-lab.tsx': () => require('./routes/dev/theme-lab'),
  './_layout.tsx': () => require('./routes/_layout'),
};

/**
 * Callable like a bundler's require context: an id missing from the table gives undefined, where a
 * real context would throw.
 */
export const ctx = Object.assign((id: string) => loaders[id]?.(), {
  id: 'floor-tabs-routes',
  keys: (): string[] => Object.keys(loaders),
  resolve: (_id: string): string => {
    throw new Error('resolve is not implemented for this module context');
  },
});
