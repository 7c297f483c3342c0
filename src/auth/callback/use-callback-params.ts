import { useNavigation, useRoute } from 'expo-router';
import { useCallback, useState } from 'react';

import { firstParam } from '@/runtime/route-params';

import type { CallbackParams } from './callback';
import { signInHost } from '../host/sign-in-host';

const NAMES = ['code', 'state', 'error', 'sessionToken', 'user'] as const;

type RouteParams = Partial<Record<string, string | string[]>>;

function readParams(params: RouteParams): CallbackParams {
  return Object.fromEntries(NAMES.map((name) => [name, firstParam(params[name])]));
}

const sameParams = (a: CallbackParams, b: CallbackParams) =>
  NAMES.every((name) => a[name] === b[name]);

/**
 * The callback route's parameters, exactly as the link carried them (useLocalSearchParams
 * decodes each value a second time, which turns a code "a%25b" into "a%b"), and `forget`, for
 * once they are read: the browser build then takes them out of the page address, and the
 * values read are kept through that.
 */
export function useCallbackParams(): { params: CallbackParams; forget: () => void } {
  const current = readParams(useRoute().params ?? {});
  const [read, setRead] = useState(() => {
    current.sessionToken ??= signInHost.fragmentToken();
    // Before anything of the first render loads: the browser loads web fonts with the page
    // address as Referer, whatever the page's referrer policy says.
    signInHost.forgetCallbackQuery();
    return current;
  });
  const forgotten = NAMES.every((name) => current[name] === undefined);
  if (!forgotten && !sameParams(current, read)) setRead(current);

  const navigation = useNavigation();
  const forget = useCallback(
    () =>
      signInHost.forgetCallbackQuery(() =>
        navigation.setParams(Object.fromEntries(NAMES.map((name) => [name, undefined])) as never),
      ),
    [navigation],
  );
  return { params: read, forget };
}
