import { readFileSync } from 'node:fs';
import path from 'node:path';

import { pageMetadata } from '@/ui';

import { REFERRER_POLICY, THEME_COLOR } from './page-document';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const json = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));

// The page document takes the theme colour from the theme table; the files that cannot import
// it (the web manifest, the app config) are tied to it here.
describe('the colour and policy every page shares', () => {
  it("is the theme's background, in the manifest and the phone's splash screen too", () => {
    const manifest = json('public/manifest.webmanifest');
    expect([manifest.theme_color, manifest.background_color]).toEqual([THEME_COLOR, THEME_COLOR]);
    const plugins = json('app.json').expo.plugins as [string, Record<string, unknown>?][];
    const splash = plugins.find(([name]) => name === 'expo-splash-screen')?.[1];
    expect(splash?.backgroundColor).toBe(THEME_COLOR);
  });

  it("sends no referrer, as each route's own metadata asks too", () => {
    expect(pageMetadata().referrer).toBe(REFERRER_POLICY);
  });
});
