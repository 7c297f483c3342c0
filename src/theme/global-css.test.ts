import fs from 'node:fs';
import path from 'node:path';

import { colorVariable, colorVariables } from './palette';
import { themeColors, type SchemeName, type ThemeToken } from './theme-config';

// The stylesheet carries its own copy of the palette: the pre-rendered browser page paints with
// it before any script runs, and the styling layer's generated variables come from it.
const css = fs.readFileSync(path.join(__dirname, '..', 'global.css'), 'utf8');

function variablesOf(scheme: SchemeName): Record<string, string> {
  const block = new RegExp(`@variant ${scheme} \\{([^}]*)\\}`).exec(css);
  if (!block) throw new Error(`global.css has no @variant ${scheme} block`);
  return Object.fromEntries(
    [...block[1]!.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [
      name,
      value!.trim().toLowerCase(),
    ]),
  );
}

describe('global.css', () => {
  it.each<SchemeName>(['light', 'dark'])(
    'holds the %s scheme exactly as the theme tables do, in token order',
    (scheme) => {
      expect(Object.entries(variablesOf(scheme))).toEqual(
        Object.entries(colorVariables(scheme)).map(([name, value]) => [name, value.toLowerCase()]),
      );
    },
  );

  // Icons in the browser take their colour from these variables (see ThemedIcon).
  it.each(Object.keys(themeColors) as ThemeToken[])(
    'declares the variable that colorVariable(%j) names in both schemes',
    (token) => {
      const name = /^var\((--[\w-]+)\)$/.exec(colorVariable(token))?.[1];
      expect(name).toBeDefined();
      expect(variablesOf('light')).toHaveProperty([name!]);
      expect(variablesOf('dark')).toHaveProperty([name!]);
    },
  );
});
