/** The page's address parts that the API base URL can be derived from. */
export interface PageLocation {
  /** The scheme followed by ":", as in "https:". */
  readonly protocol: string;
  /** The host name without port. */
  readonly hostname: string;
}

/** What the phone and browser builds do differently around sign-in. */
export interface SignInHost {
  /** The page's location in the browser build; the phone build has no page. */
  pageLocation(): PageLocation | null;
  /** Where the portal sends the user after signing in. */
  redirectUri(target: { apiBaseUrl: string; scheme: string }): string;
  /** Leaves the app for the portal's sign-in page. */
  openSignInPage(url: string): Promise<void>;
  /**
   * Takes the sign-in's values (a ready token, a code) out of the page address: the browser
   * build's address bar and history would keep them. The router writes the address from the
   * route's parameters, so once they are read they are cleared there too, by `clearRouteParams`.
   */
  forgetCallbackQuery(clearRouteParams?: () => void): void;
  /**
   * A session token in the page address's fragment, where a server should put it: a fragment
   * is never sent to any host, so no request log sees it. Read from the page when the screen
   * first shows, before the router has made the fragment a route parameter of its own.
   */
  fragmentToken(): string | undefined;
  /**
   * The callback address's query and its token-bearing fragment as the page took them out of
   * the address before any script of the app ran (the browser build's page check); given once,
   * then gone from the page. Null where nothing was handed over.
   */
  takeHandedCallback(): HandedCallback | null;
}

/** What a callback address carried: its query ("?…") and a fragment with a token ("#…"), or "". */
export interface HandedCallback {
  readonly search: string;
  readonly hash: string;
}
