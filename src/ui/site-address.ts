/**
 * The setting that names where the browser build is hosted. Read by the export (the pages are
 * rendered in Node), so it takes effect at build time only; none is set by default, and then no
 * page names an address of its own.
 */
export const SITE_URL_SETTING = 'QUILLORA_SITE_URL';

/**
 * The site's origin from the setting's value ("https://shop.example.com"), or undefined when it
 * is unset or blank. Anything but an absolute http(s) origin is refused rather than guessed at:
 * a path, query, fragment or sign-in part would be copied into every canonical address, and a
 * relative or other-scheme one names no place a search engine can fetch.
 */
export function siteOrigin(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  const refuse = (why: string): never => {
    throw new Error(
      `${SITE_URL_SETTING} must be the site's origin, such as https://shop.example.com (${why}): ${JSON.stringify(text)}`,
    );
  };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refuse('not an absolute address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') refuse('http or https only');
  if (url.username || url.password) refuse('no user name or password');
  if (url.pathname !== '/' || url.search || url.hash || /[?#]/.test(text)) {
    refuse('no path, query or fragment');
  }
  return url.origin;
}

/**
 * The origin the export was given, read from the environment as each page is rendered at build
 * time; the running app never asks for it.
 */
export function configuredSiteOrigin(): string | undefined {
  return siteOrigin(process.env.QUILLORA_SITE_URL);
}
