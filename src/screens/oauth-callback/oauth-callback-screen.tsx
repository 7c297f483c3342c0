import { router } from 'expo-router';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator } from 'react-native';

import { appCallbackEffects, handleCallback, useCallbackParams, type CallbackStatus } from '@/auth';
import { useColors } from '@/theme';
import {
  handFocusTo,
  Heading,
  pageMetadata,
  PageTitle,
  ScreenContainer,
  Text,
  ThemedView,
} from '@/ui';

const ALL_EDGES = ['top', 'bottom', 'left', 'right'] as const;

// The browser tab says how the sign-in went, as the screen does.
const PAGE_TITLES: Record<CallbackStatus, string> = {
  processing: 'Signing in',
  success: 'Signed in',
  error: 'Sign-in failed',
};

export const generateMetadata = () => pageMetadata(PAGE_TITLES.processing);

export function OAuthCallback() {
  const { params, forget } = useCallbackParams();

  const colors = useColors();
  const [outcome, setOutcome] = useState<{ status: CallbackStatus; message?: string }>({
    status: 'processing',
  });

  // A new run for every change of the parameters; runs are never cancelled, and each success
  // returns to the tabs on its own, even after the screen is gone.
  useEffect(() => {
    forget();
    void handleCallback(params, {
      ...appCallbackEffects,
      setStatus: (status, message) => setOutcome({ status, message }),
      replace: (path) => router.replace(path),
    });
  }, [params, forget]);

  // Each outcome's title takes the place of the one before: the focus, which was on that title
  // or nowhere yet (the page this screen opens on), goes to the new one, and a screen reader
  // says how the sign-in went. The first title is the screen's own, which needs no moving.
  const title = useRef<ComponentRef<typeof Heading>>(null);
  const shown = useRef(outcome.status);
  useEffect(() => {
    if (shown.current === outcome.status) return;
    shown.current = outcome.status;
    handFocusTo(title.current, { onlyIfLost: true });
  }, [outcome.status]);

  return (
    <ScreenContainer edges={ALL_EDGES}>
      <PageTitle title={PAGE_TITLES[outcome.status]} />
      <ThemedView className="flex-1 items-center justify-center gap-4 px-6">
        {outcome.status === 'processing' && (
          <>
            <ActivityIndicator size="large" color={colors.primary} />
            <Heading ref={title} className="text-center text-base text-foreground">
              Completing authentication...
            </Heading>
          </>
        )}
        {outcome.status === 'success' && (
          <>
            <Heading ref={title} className="text-center text-base text-foreground">
              Authentication successful!
            </Heading>
            <Text className="text-center text-base text-foreground">Redirecting...</Text>
          </>
        )}
        {outcome.status === 'error' && (
          <>
            <Heading ref={title} className="text-center text-xl font-bold text-error">
              Authentication failed
            </Heading>
            {/* A server's message can hold one long unbroken word: it wraps inside the screen. */}
            <Text className="self-stretch text-center text-base text-foreground">
              {outcome.message}
            </Text>
          </>
        )}
      </ThemedView>
    </ScreenContainer>
  );
}
