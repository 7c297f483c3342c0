// The one check that no secret got through, for unit and browser tests alike. The hiding hides
// every run of SECRET_RUN characters of a secret, and nothing shorter is ever a secret: a text
// that holds such a run of one has shown it.
import { SECRET_RUN } from '@/runtime/hide-secrets/limits';

/** Every run of SECRET_RUN characters of a secret. */
export function secretPieces(secret: string): string[] {
  return Array.from({ length: secret.length - SECRET_RUN + 1 }, (_, at) =>
    secret.slice(at, at + SECRET_RUN),
  );
}

/** The texts that carry a piece of one of the secrets, each with the first piece found. */
export function leakedPieces(texts: readonly string[], secrets: readonly string[]) {
  const pieces = secrets.flatMap(secretPieces);
  return texts.flatMap((text) => {
    const piece = pieces.find((candidate) => text.includes(candidate));
    return piece === undefined ? [] : [{ text, piece }];
  });
}
