// The app's one debug log. Every module writes through here so tests can capture every
// line, and so the helpers that keep secrets out of log lines live in one place.

type LogValue = unknown;

export const log = {
  info(message: string, ...values: LogValue[]): void {
    console.log(message, ...values);
  },
  warn(message: string, ...values: LogValue[]): void {
    console.warn(message, ...values);
  },
  error(message: string, ...values: LogValue[]): void {
    console.error(message, ...values);
  },
};

/** A secret is only ever reported by whether it is there. */
export function presence(value: string | null | undefined): 'present' | 'missing' {
  return value ? 'present' : 'missing';
}

/** A URL or endpoint is only ever logged up to its first "?". */
export function urlForLog(url: string): string {
  const cut = url.indexOf('?');
  return cut === -1 ? url : url.slice(0, cut);
}
