/*
 * Sets up what the whole app shares and puts the stack navigator inside it. The theme and cart
 * providers wrap the navigator, so their state outlives any single screen. tRPC and React Query
 * are given the same query client and therefore work on one cache.
 */
import '../../global.css';

import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { createTRPCClient, trpc } from '@/auth';
import { CartProvider } from '@/cart';
import { initKeldanRuntime } from '@/runtime/keldan-runtime';
import { createQueryClient } from '@/runtime/query-client';
import { getInitialSafeAreaMetrics } from '@/runtime/safe-area-metrics';
import { ThemeProvider } from '@/theme';
import { GestureRoot } from '@/ui';

import { SafeAreaRoot } from './safe-area-root';

/**
 * Expo Router reads this export by name. A link straight to another route of this stack then gets
 * the tabs placed beneath it, so Back has somewhere to go.
 */
export const unstable_settings = { anchor: '(tabs)' };

export function RootLayout() {
  // The factory itself is passed, not its result, so React calls it for the first render only and
  // the cache survives later ones. The two lines below work the same way.
  const [queryClient] = useState(createQueryClient);
  const [trpcClient] = useState(createTRPCClient);
  const [initialMetrics] = useState(() => getInitialSafeAreaMetrics(initialWindowMetrics));

  useEffect(() => {
    // Waits for the first commit, and the empty dependency list keeps later renders from starting
    // it again.
    initKeldanRuntime();
  }, []);

  return (
    <ThemeProvider>
      <CartProvider>
        <SafeAreaRoot initialMetrics={initialMetrics}>
          <GestureRoot>
            <trpc.Provider client={trpcClient} queryClient={queryClient}>
              <QueryClientProvider client={queryClient}>
                {/* The browser's page title where no screen names its own (an unknown address). */}
                <Head>
                  <title>Quillora</title>
                </Head>
                <Stack screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="(tabs)" />
                  <Stack.Screen name="oauth/callback" />
                </Stack>
                <StatusBar style="auto" />
              </QueryClientProvider>
            </trpc.Provider>
          </GestureRoot>
        </SafeAreaRoot>
      </CartProvider>
    </ThemeProvider>
  );
}
