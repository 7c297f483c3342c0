import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';
import { ScopedVariables } from 'uniwind';

import { log } from '@/runtime/log';

import { applyColorScheme } from './apply-color-scheme';
import { initialScheme } from './initial-scheme';
import { MoreContrastContext, useSystemMoreContrast } from './more-contrast';
import { useSchemeVariables } from './scheme-variables';
import { useSystemScheme } from './system-scheme';
import type { SchemeName } from './theme-config';

export type ThemeContextValue = {
  colorScheme: SchemeName;
  setColorScheme: (scheme: SchemeName) => void;
};

export const ThemeContext = createContext<ThemeContextValue | null>(null);

/**
 * The setter alone: the same for the provider's whole life, so what reads it (colours that
 * follow the scheme by themselves, in the browser) is not drawn again by a switch.
 */
export const ThemeSetterContext = createContext<ThemeContextValue['setColorScheme'] | null>(null);

export function ThemeProvider({ children }: { children: React.ReactNode }) {
  const [colorScheme, setActive] = useState<SchemeName>(initialScheme);

  const setColorScheme = useCallback((scheme: SchemeName) => {
    setActive(scheme);
    applyColorScheme(scheme);
  }, []);

  // Applied after the first render and after every render that changed the scheme.
  const active = useRef(colorScheme);
  useEffect(() => {
    active.current = colorScheme;
    applyColorScheme(colorScheme);
  }, [colorScheme]);

  // Where the platform reports its appearance once started (the browser, once), a different one
  // is taken like a choice made in the app; the one already active is not applied again.
  const takeSystem = useCallback(
    (scheme: SchemeName) => {
      if (scheme !== active.current) setColorScheme(scheme);
    },
    [setColorScheme],
  );
  useSystemScheme(takeSystem);

  const value = useMemo(() => ({ colorScheme, setColorScheme }), [colorScheme, setColorScheme]);
  const moreContrast = useSystemMoreContrast();
  const variables = useSchemeVariables(colorScheme, moreContrast);

  log.info('Theme context', { value, variables });

  return (
    <ThemeSetterContext.Provider value={setColorScheme}>
      <ThemeContext.Provider value={value}>
        <MoreContrastContext.Provider value={moreContrast}>
          <ScopedVariables variables={variables}>
            <View className="flex-1">{children}</View>
          </ScopedVariables>
        </MoreContrastContext.Provider>
      </ThemeContext.Provider>
    </ThemeSetterContext.Provider>
  );
}

export function useThemeContext(): ThemeContextValue {
  const value = useContext(ThemeContext);
  // The context's default is null, so a missing provider fails here with a clear message.
  if (!value) throw new Error('useThemeContext must be used within ThemeProvider');
  return value;
}
