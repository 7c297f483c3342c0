// The route table, written out by hand: the router reads it through `ctx` instead of a
// bundler-generated context, so every route file is listed here and loaded only when the
// router first asks for it.

/* eslint-disable @typescript-eslint/no-require-imports -- lazy loading is the point */

type RouteModule = Record<string, unknown>;

const loaders: Record<string, () => RouteModule> = {
  './(tabs)/_layout.tsx': () => require('../routes/(tabs)/_layout'),
  './(tabs)/cart.tsx': () => require('../routes/(tabs)/cart'),
  './(tabs)/index.tsx': () => require('../routes/(tabs)/index'),
  './(tabs)/profile.tsx': () => require('../routes/(tabs)/profile'),
  './(tabs)/search.tsx': () => require('../routes/(tabs)/search'),
  './+not-found.tsx': () => require('../routes/+not-found'),
  './_layout.tsx': () => require('../routes/_layout'),
  './category/[id].tsx': () => require('../routes/category/[id]'),
  './dev/theme-lab.tsx': () => require('../routes/dev/theme-lab'),
  './oauth/callback.tsx': () => require('../routes/oauth/callback'),
  './product/[id].tsx': () => require('../routes/product/[id]'),
};

const names = Object.keys(loaders);

function lookup(id: string): RouteModule | undefined {
  return Object.hasOwn(loaders, id) ? loaders[id]!() : undefined;
}

export const ctx = Object.assign(lookup, {
  id: 'quillora-routes',
  keys: (): string[] => [...names],
  resolve: (_id: string): string => {
    throw new Error('resolve is not implemented for this module context');
  },
});
