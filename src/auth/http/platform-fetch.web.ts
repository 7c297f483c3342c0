// A browser's fetch gives the body as a stream already. Looked up for every call, so that
// whatever stands in for the page's fetch at the time is the one used.
export const platformFetch: typeof fetch = (input, init) => fetch(input, init);
