import { router } from 'expo-router';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator } from 'react-native';

import { appCallbackEffects, handleCallback, useCallbackParams, type CallbackStatus } from '@/auth';
import { useColors } from '@/theme';
import {
  handFocusTo,
  Heading,
  holdsFocus,
  pageMetadata,
  PageTitle,
  ScreenContainer,
  Text,
  ThemedView,
  useAnnouncer,
} from '@/ui';

const ALL_EDGES = ['top', 'bottom', 'left', 'right'] as const;

type Outcome = { status: CallbackStatus; message?: string };

/** An outcome as a reader hears it: its title and the line under it, as the screen shows them. */
function outcomeText({ status, message }: Outcome): string {
  if (status === 'success') return 'Authentication successful! Redirecting...';
  if (status === 'error')
    return message ? `Authentication failed. ${message}` : 'Authentication failed';
  return 'Completing authentication...';
}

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
  const { region: announcements, announce } = useAnnouncer();
  const [outcome, setOutcome] = useState<Outcome>({ status: 'processing' });
  const title = useRef<ComponentRef<typeof Heading>>(null);
  // Whether the focus was on the title that an outcome replaces, asked as the outcome arrives.
  const titleHadFocus = useRef(false);

  // A new run for every change of the parameters; runs are never cancelled, and each success
  // returns to the tabs on its own, even after the screen is gone.
  useEffect(() => {
    forget();
    void handleCallback(params, {
      ...appCallbackEffects,
      setStatus: (status, message) => {
        titleHadFocus.current = holdsFocus(title.current);
        setOutcome({ status, message });
      },
      replace: (path) => router.replace(path),
    });
  }, [params, forget]);

  // Each outcome's title takes the place of the one before. The focus on that title goes to the
  // new one, which a screen reader then reads; where the focus was elsewhere (the page this
  // screen opened on leaves it alone), the outcome is said instead.
  const shown = useRef(outcome);
  useEffect(() => {
    if (shown.current === outcome) return;
    shown.current = outcome;
    if (titleHadFocus.current) handFocusTo(title.current);
    else announce(outcomeText(outcome));
  }, [outcome, announce]);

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
      {announcements}
    </ScreenContainer>
  );
}
