import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import {
  startTransition,
  useCallback,
  type ComponentRef,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { TextInput } from 'react-native';

import { foundCountText, isBlankQuery, searchProducts, type Product } from '@/catalog';
import { impact } from '@/runtime/haptics';
import { firstParam } from '@/runtime/route-params';
import {
  handFocusTo,
  pageMetadata,
  PageTitle,
  ScreenContainer,
  useAnnouncer,
  useSettledAnnouncement,
} from '@/ui';

import { SearchBar, SearchResults } from './search-parts';
import { useQueryWrites } from './query-writes';
import { useTextTypedBeforeStart } from './typed-before-start';

export const generateMetadata = () => pageMetadata('Search', { path: '/search' });

export function SearchScreen() {
  const [typed, setQuery, flushQuery] = useQueryInAddress();
  // The browser build's page was rendered ahead of time without a query; the address's query
  // shows once the app has taken the page over, so that both first draw the same.
  const query = useTakenOver() ? typed : '';
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const { region: announcements, announce } = useAnnouncer();
  const sayOutcome = useSettledAnnouncement(announce);

  // What typing found is said once the typing rests; a query the address brings back (Back, a
  // link) is already shown, and is not said.
  const type = useCallback(
    (text: string) => {
      setQuery(text);
      sayOutcome(isBlankQuery(text) ? null : () => outcomeText(text));
    },
    [setQuery, sayOutcome],
  );
  // The clear button goes as it empties the field: the focus goes back to the field, to type
  // the next query.
  const clear = useCallback(() => {
    setQuery('');
    sayOutcome(null);
    handFocusTo(field.current);
  }, [setQuery, sayOutcome]);
  useTextTypedBeforeStart(field, type);

  // Filtered on every change, with no delay: the catalog is small and in memory.
  const results = useMemo(() => searchProducts(query), [query]);
  const showsResults = results.length > 0;

  const buildsRows = useRowsWanted() || showsResults;

  // The same function for the screen's whole life, so the result rows are not drawn again for
  // it: not from one keystroke to the next, and not when the tab is first opened (the hook's
  // router changes then, from the one of a tab prepared ahead to the one of a tab in front).
  // The query goes to the router first, so that the entry it keeps for the search holds it.
  const openProduct = useCallback(
    (product: Product) => {
      impact('light');
      flushQuery();
      router.push({ pathname: '/product/[id]', params: { id: product.id } });
    },
    [flushQuery],
  );

  return (
    <ScreenContainer>
      <PageTitle title="Search" />
      <SearchBar field={field} query={query} onChange={type} onClear={clear} />
      <SearchResults
        query={query}
        results={results}
        showsResults={showsResults}
        buildsRows={buildsRows}
        onOpen={openProduct}
      />
      {announcements}
    </ScreenContainer>
  );
}

/** What a reader hears of a query's results: the count line, or the empty state's title. */
function outcomeText(query: string): string {
  const found = searchProducts(query).length;
  return found > 0 ? foundCountText(found) : 'No Results';
}

const noChanges = () => () => undefined;

/** False while the app takes over a page rendered ahead of time, true from then on. */
function useTakenOver(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => true,
    () => false,
  );
}

/**
 * Whether the result rows are wanted yet: from the screen's first time in front on, and then
 * built right after that draw, in slices between frames. The screen's first draw (and its
 * pre-rendered page) does without them, and so does a screen prepared ahead while another is in
 * front: a visit that never opens the search keeps none of its rows (about 0.7 MB of the page's
 * heap). A query typed before that builds them at once.
 */
function useRowsWanted(): boolean {
  const navigation = useNavigation();
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return undefined;
    const want = () => startTransition(() => setWanted(true));
    if (navigation.isFocused()) {
      want();
      return undefined;
    }
    return navigation.addListener('focus', want);
  }, [navigation, wanted]);
  return wanted;
}

/**
 * The query, kept in the address as `?q=` as well: a reload, a shared link and a history entry
 * that the browser restores after a reload (when the app's own state is gone) bring it back.
 * The field is the source while typing; a query that the address brings by itself (Back,
 * Forward, a link) replaces it, and the screen's own writes coming back are told apart from
 * those. An address without a query (the tab bar, Home's search bar, an entry saved before
 * anything was typed) leaves the field as it is, and gets the field's query written back.
 *
 * How a keystroke's query reaches the address is the platform's (see `useQueryWrites`): on
 * phones it sets the route's parameter at once; in the browser it writes the page's address in
 * the keystroke's own task and the route's parameter after the frame that shows the results.
 * The third value sends a query still on its way to the router at once.
 */
function useQueryInAddress(): [string, (query: string) => void, () => void] {
  const navigation = useNavigation();
  const inAddress = firstParam(useLocalSearchParams<{ q?: string | string[] }>().q) ?? '';
  const [query, setQuery] = useState(inAddress);
  const [seen, setSeen] = useState(inAddress);
  // Values sent to the route's parameter and not yet seen back, oldest first.
  const [pending, setPending] = useState<readonly string[]>([]);

  // The route's parameter once every value sent has come back, and the query the field shows,
  // both as of the last commit: read by writes that arrive later than the keystroke.
  const routed = useRef(inAddress);
  const shown = useRef(query);
  const settled = pending.length === 0;
  useEffect(() => {
    if (settled) routed.current = inAddress;
  }, [settled, inAddress]);
  useEffect(() => {
    shown.current = query;
  }, [query]);

  // This screen's own route, whether in front or not: never the route of another screen.
  const send = useCallback(
    (text: string, now = false) => {
      // The parameter already says it (or will): setting it would change nothing, and come
      // back as nothing.
      if (text === routed.current) return;
      routed.current = text;
      setPending((written) => [...written, text]);
      const params = { q: text === '' ? undefined : text };
      // At once: the router's reducer runs in this update, not in one of the queue's after it.
      if (now) navigation.dispatchSync({ type: 'SET_PARAMS', payload: { params } });
      else navigation.setParams(params as never);
    },
    [navigation],
  );
  const writes = useQueryWrites({
    send,
    inFront: () => navigation.isFocused(),
    stillShown: (text) => text === shown.current,
  });

  if (inAddress !== seen) {
    setSeen(inAddress);
    const mine = pending.indexOf(inAddress);
    if (mine !== -1) setPending(pending.slice(mine + 1));
    else if (inAddress !== '') setQuery(inAddress);
  }

  const addressLost = inAddress === '' && query !== '' && settled;
  useEffect(() => {
    // A query on its way says it already.
    if (addressLost && !writes.waiting()) send(query);
  }, [addressLost, query, send, writes]);

  // The address takes the query with the keystroke itself, not in a transition: a press that
  // arrives before a deferred write is drawn (a result, a tab) would leave the entry without the
  // query, and a reload then Back would bring an empty search.
  const { write, flush } = writes;
  const type = useCallback(
    (text: string) => {
      setQuery(text);
      write(text);
    },
    [write],
  );

  return [query, type, flush];
}
