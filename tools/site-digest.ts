// What an export holds, file by file, to tell whether two builds made the same site. Plain
// node, so a script can load it as well as a test.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Each file under `dir` (by its path there, with "/") and the SHA-256 of its bytes. */
export function fileHashes(dir: string): Map<string, string> {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
  return new Map(
    files
      .map((file) => file.split(path.sep).join('/'))
      .sort()
      .map((file) => [
        file,
        createHash('sha256')
          .update(readFileSync(path.join(dir, file)))
          .digest('hex'),
      ]),
  );
}

/** One hash for the whole site: the same as `find . -type f | sort | xargs sha256sum | sha256sum`. */
export function siteDigest(hashes: Map<string, string>): string {
  const lines = [...hashes].map(([file, hash]) => `${hash}  ./${file}\n`).join('');
  return createHash('sha256').update(lines).digest('hex');
}

/** The files that one site has and the other lacks, or holds with other bytes. */
export function differences(a: Map<string, string>, b: Map<string, string>): string[] {
  const files = new Set([...a.keys(), ...b.keys()]);
  return [...files].filter((file) => a.get(file) !== b.get(file)).sort();
}
