/* eslint-disable @typescript-eslint/no-require-imports -- route files load on first use */

type RouteModule = Record<string, unknown>;

const loaders: Record<string, () => RouteModule> = {
  './_layout.tsx': () => require('./routes/_layout'),
  './index.tsx': () => require('./routes/index'),
};

/**
 * Calling it with an id outside the table returns undefined instead of throwing, while a listed id
 * runs its require, which evaluates the file only once.
 */
export const ctx = Object.assign((id: string) => loaders[id]?.(), {
  id: 'floor-bare-routes',
  keys: (): string[] => Object.keys(loaders),
  resolve: (_id: string): string => {
    throw new Error('resolve is not implemented for this module context');
  },
});
