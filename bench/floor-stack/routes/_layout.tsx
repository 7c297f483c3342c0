/*
 * Loads the global stylesheet, then nests the safe-area, gesture, tRPC and query providers around
 * a Stack without headers. The tRPC and query providers receive the same query client, so both
 * work on one cache.
 */
import '../global.css';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../gesture-root';
import { createFloorClient, trpc } from '../trpc';

export const unstable_settings = { anchor: '(tabs)' };

// The app's providers in the app's order, with none of the app's own code inside them.
export default function FloorStackLayout() {
  // The initialiser runs on mount only; a client built in the render body would lose its cache on
  // each re-render.
  const [queryClient] = useState(() => new QueryClient());
  const [trpcClient] = useState(createFloorClient);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <GestureRoot>
        <trpc.Provider client={trpcClient} queryClient={queryClient}>
          <QueryClientProvider client={queryClient}>
            <Stack screenOptions={{ headerShown: false }} />
          </QueryClientProvider>
        </trpc.Provider>
      </GestureRoot>
    </SafeAreaProvider>
  );
}
