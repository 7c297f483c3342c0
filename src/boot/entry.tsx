import '@expo/metro-runtime';

import { ExpoRoot } from 'expo-router';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import Head from 'expo-router/head';

import { preparePage } from './prepare-page';
import { ctx } from './route-context';

function App() {
  return (
    <Head.Provider>
      <ExpoRoot context={ctx as unknown as Parameters<typeof ExpoRoot>[0]['context']} />
    </Head.Provider>
  );
}

preparePage();
renderRootComponent(App);
