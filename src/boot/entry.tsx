import '@expo/metro-runtime';
// Before the router is loaded: it reads the page's address once, as it is first evaluated.
import './prepare-page';

import { ExpoRoot } from 'expo-router';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import Head from 'expo-router/head';

import { ctx } from './route-context';

function App() {
  return (
    <Head.Provider>
      <ExpoRoot context={ctx as unknown as Parameters<typeof ExpoRoot>[0]['context']} />
    </Head.Provider>
  );
}

renderRootComponent(App);
