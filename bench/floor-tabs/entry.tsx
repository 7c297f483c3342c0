import '@expo/metro-runtime';

import { ExpoRoot } from 'expo-router';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import Head from 'expo-router/head';

import { ctx } from './route-context';

// Started the same way as the app, so the two differ only in what they put on screen.
function FloorApp() {
  return (
    <Head.Provider>
      <ExpoRoot context={ctx as unknown as Parameters<typeof ExpoRoot>[0]['context']} />
    </Head.Provider>
  );
}

renderRootComponent(FloorApp);
