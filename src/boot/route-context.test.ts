import { ctx } from './route-context';

describe('route table', () => {
  it('lists the eleven route files in code-point order', () => {
    expect(ctx.keys()).toEqual([
      './(tabs)/_layout.tsx',
      './(tabs)/cart.tsx',
      './(tabs)/index.tsx',
      './(tabs)/profile.tsx',
      './(tabs)/search.tsx',
      './+not-found.tsx',
      './_layout.tsx',
      './category/[id].tsx',
      './dev/theme-lab.tsx',
      './oauth/callback.tsx',
      './product/[id].tsx',
    ]);
    const sorted = [...ctx.keys()].sort();
    expect(ctx.keys()).toEqual(sorted);
  });

  it('hands out a copy of the names, so callers cannot change the table', () => {
    ctx.keys().pop();
    expect(ctx.keys()).toHaveLength(11);
  });

  it.each(['./missing.tsx', './(tabs)/settings.tsx', '_layout', '', 'toString', '__proto__'])(
    'yields nothing for %j',
    (name) => {
      expect(ctx(name)).toBeUndefined();
    },
  );

  it('yields each route module with a default export, the same one on every lookup', () => {
    for (const key of ctx.keys()) {
      const first = ctx(key);
      expect(typeof first?.default).toBe('function');
      expect(ctx(key)).toBe(first);
    }
  });

  it('gives the root layout its anchor', () => {
    expect(ctx('./_layout.tsx')?.unstable_settings).toEqual({ anchor: '(tabs)' });
  });

  it('refuses resolve for any argument', () => {
    expect(() => ctx.resolve('./_layout.tsx')).toThrow('not implemented');
  });
});
