import fs from 'node:fs';
import path from 'node:path';

import { fireEvent, screen } from 'expo-router/testing-library';

import { openApp } from '@test/app-harness';
import { ctx } from './route-context';

// Loading every route module compiles the whole app on a cold cache: done here, before any
// test's clock starts.
const loaded = new Map(ctx.keys().map((key) => [key, ctx(key)]));

describe('route table', () => {
  it('lists exactly the route files on disk, in code-point order', () => {
    const routesDir = path.join(__dirname, '..', 'routes');
    // The page document (+html) is the router's own to load, and only when it renders pages.
    const onDisk = fs
      .readdirSync(routesDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name !== '+html.tsx')
      .map((entry) => `./${path.relative(routesDir, path.join(entry.parentPath, entry.name))}`)
      .map((name) => name.split(path.sep).join('/'));
    expect(ctx.keys()).toEqual([...onDisk].sort());
  });

  it('hands out a copy of the names, so callers cannot change the table', () => {
    const count = ctx.keys().length;
    ctx.keys().pop();
    expect(ctx.keys()).toHaveLength(count);
  });

  // "toString" and "__proto__" are reachable on a plain object by inheritance, so a lookup without
  // the own-key check would not give undefined for them.
  it.each(['./missing.tsx', './(tabs)/settings.tsx', '_layout', '', 'toString', '__proto__'])(
    'yields nothing for %j',
    (name) => {
      expect(ctx(name)).toBeUndefined();
    },
  );

  it('yields each route module with a default export, the same one on every lookup', () => {
    for (const [key, module] of loaded) {
      expect(typeof module?.default).toBe('function');
      // The loader runs again on each lookup; the module cache behind require makes the result
      // identical.
      expect(ctx(key)).toBe(module);
    }
  });

  // The root layout's anchor puts the tabs under a screen opened by its address.
  it('takes a product opened by its address back to Home', async () => {
    await openApp('/product/sg-003');
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen).toHavePathname('/');
    expect(screen.getByRole('heading', { name: 'Featured' })).toBeOnTheScreen();
  });
});
