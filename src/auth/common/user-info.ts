export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A user record as the API server sends it. */
export type ServerUserRecord = { readonly [key: string]: JsonValue };

const COPIED_FIELDS = ['id', 'openId', 'name', 'email', 'loginMethod'] as const;
type CopiedField = (typeof COPIED_FIELDS)[number];

/** The signed-in user. Fields the server did not send are left out. */
export type UserInfo = { [field in CopiedField]?: JsonValue } & { lastSignedIn: Date };

/** `UserInfo` as it is kept in the secure store and read back (no field is checked). */
export type StoredUserInfo = { [field in CopiedField]?: JsonValue } & {
  lastSignedIn: string | null;
};

/** 0, null and the empty text mean the server did not say. */
function readTime(value: JsonValue | undefined, now: Date): Date {
  if (value === undefined || value === null || value === 0 || value === '') return now;
  if (typeof value === 'string' || typeof value === 'number') return new Date(value);
  return new Date(Number.NaN);
}

export function userInfoFromServer(record: ServerUserRecord, now: Date): UserInfo {
  const info: Partial<UserInfo> = {};
  for (const field of COPIED_FIELDS) {
    if (record[field] !== undefined) info[field] = record[field];
  }
  return { ...info, lastSignedIn: readTime(record.lastSignedIn, now) };
}

/** The stored form: fields in their fixed order, the time as 24-character UTC text or null. */
export function storedUserInfo(info: UserInfo): StoredUserInfo {
  const stored: Partial<StoredUserInfo> = {};
  for (const field of COPIED_FIELDS) {
    if (info[field] !== undefined) stored[field] = info[field];
  }
  return { ...stored, lastSignedIn: storedTime(info.lastSignedIn) };
}

// Years before 0000 or after 9999 come out of toISOString with a sign and six digits (27
// characters); readers of the record expect the 24-character form, so such a time is no time.
const STORED_TIME_LENGTH = 24;

function storedTime(time: Date): string | null {
  if (Number.isNaN(time.getTime())) return null;
  const text = time.toISOString();
  return text.length === STORED_TIME_LENGTH ? text : null;
}

const isText = (value: JsonValue | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** A text the server may leave out or send as null, but not as anything else. */
const isTextOrNone = (value: JsonValue | undefined) =>
  value === undefined || value === null || typeof value === 'string';

/** A time the record can be stored with: unsaid (then the time of sign-in), or a real one. */
const isTimeOrUnsaid = (value: JsonValue | undefined) =>
  value === undefined ||
  value === null ||
  value === 0 ||
  value === '' ||
  ((typeof value === 'string' || typeof value === 'number') &&
    storedTime(new Date(value)) !== null);

/** Servers number their users from 1, or name them by a text. */
const isUserId = (value: JsonValue | undefined) =>
  (typeof value === 'number' && Number.isFinite(value) && value > 0) || isText(value);

/**
 * Whether the record names a user as the server's records do: an identifier (a positive
 * number or a text), an open identifier that is not blank, and the other fields, where sent,
 * of their kinds, with a time that is one. Only such a record says whose a token is: `{}`,
 * `{ id: 0 }` or an open identifier of blanks says nothing.
 */
export function isCompleteUserRecord(record: JsonValue | undefined): record is ServerUserRecord {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false;
  const { id, openId, name, email, loginMethod, lastSignedIn } = record;
  return (
    isUserId(id) &&
    typeof openId === 'string' &&
    openId.trim() !== '' &&
    isTextOrNone(name) &&
    isTextOrNone(email) &&
    isTextOrNone(loginMethod) &&
    isTimeOrUnsaid(lastSignedIn)
  );
}
