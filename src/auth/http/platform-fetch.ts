import { fetch as sdkFetch } from 'expo/fetch';

// The phone's built-in fetch hands the body over only whole, so a ceiling on its size would be
// checked once all of it sits in memory. The SDK's own fetch gives the body as a stream, read
// no further than the ceiling.
export const platformFetch = sdkFetch as unknown as typeof fetch;
