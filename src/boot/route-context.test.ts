import fs from 'node:fs';
import path from 'node:path';

import { ctx } from './route-context';

describe('route table', () => {
  it('lists exactly the route files on disk, in code-point order', () => {
    const routesDir = path.join(__dirname, '..', 'routes');
    const onDisk = fs
      .readdirSync(routesDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `./${path.relative(routesDir, path.join(entry.parentPath, entry.name))}`)
      .map((name) => name.split(path.sep).join('/'));
    expect(ctx.keys()).toEqual([...onDisk].sort());
    expect(ctx.keys()).toEqual([...ctx.keys()].sort());
  });

  it('hands out a copy of the names, so callers cannot change the table', () => {
    const count = ctx.keys().length;
    ctx.keys().pop();
    expect(ctx.keys()).toHaveLength(count);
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
