import { useNavigation, useRoute } from 'expo-router';
import { useCallback, useState } from 'react';

import { firstParam } from '@/runtime/route-params';

import type { CallbackParams } from './callback';
import { signInHost } from '../host/sign-in-host';
import type { HandedCallback } from '../host/sign-in-host-types';

const NAMES = ['code', 'state', 'error', 'sessionToken', 'user'] as const;

// The router keeps an address's fragment as a route parameter of its own, and writes it back
// into the address on every update.
const FRAGMENT = '#';

type RouteParams = Partial<Record<string, string | string[]>>;

/**
 * The sign-in's values: the query's, and a ready token with its user from the fragment, where a
 * server should put them (no host's request log sees a fragment). A query token wins.
 */
function readParams(params: RouteParams): CallbackParams {
  const read: CallbackParams = Object.fromEntries(
    NAMES.map((name) => [name, firstParam(params[name])]),
  );
  const fragment = new URLSearchParams(firstParam(params[FRAGMENT]) ?? '');
  if (read.sessionToken === undefined && fragment.get('sessionToken')) {
    read.sessionToken = fragment.get('sessionToken') ?? undefined;
    read.user ??= fragment.get('user') ?? undefined;
  }
  return read;
}

/** The values as the page check took them out of the address, read as the route's would be. */
function handedParams({ search, hash }: HandedCallback): RouteParams {
  const query = new URLSearchParams(search);
  const params: RouteParams = { [FRAGMENT]: hash.slice(1) };
  for (const name of NAMES) params[name] = query.get(name) ?? undefined;
  return params;
}

const sameParams = (a: CallbackParams, b: CallbackParams) =>
  NAMES.every((name) => a[name] === b[name]);

const CLEARED = Object.fromEntries([...NAMES, FRAGMENT].map((name) => [name, undefined]));

/**
 * The callback route's parameters (or, on the exported site, what the page check handed over),
 * read once from the route exactly as the link carried them
 * (useLocalSearchParams decodes each value a second time, which turns a code "a%25b" into
 * "a%b"), and `forget`, for once they are read: the browser build then takes them out of the
 * page address and out of the router's parameters, fragment included, and the values read are
 * kept through that. A newer link opened on the page gives new values.
 */
export function useCallbackParams(): { params: CallbackParams; forget: () => void } {
  const current = readParams(useRoute().params ?? {});
  const [read, setRead] = useState(() => {
    // On the exported site the page check has taken the values out of the address before the
    // router read it; a link opened in the app since then has route parameters of its own.
    const handed = signInHost.takeHandedCallback();
    if (handed && NAMES.every((name) => current[name] === undefined)) {
      Object.assign(current, readParams(handedParams(handed)));
    }
    // The router may not have the fragment yet when the page starts.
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
    () => signInHost.forgetCallbackQuery(() => navigation.setParams(CLEARED as never)),
    [navigation],
  );
  return { params: read, forget };
}
