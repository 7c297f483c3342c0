// The session as the in-memory secure store holds it (`jest.mock('expo-secure-store', ...)`),
// under the keys the session store owns.
import { SESSION_TOKEN_KEY, USER_INFO_KEY } from '@/auth/config/config';

import { secureStoreMock } from './secure-store-mock';

/** Signed in before the test: the token is in the store. */
export const storeToken = (token: string) => secureStoreMock.entries.set(SESSION_TOKEN_KEY, token);

/** The token in the store now, if any. */
export const storedToken = () => secureStoreMock.entries.get(SESSION_TOKEN_KEY);

/** The user record's text as it is written to the store. */
export const storeUserText = (text: string) => secureStoreMock.entries.set(USER_INFO_KEY, text);
