import { log } from './log';

export type SafeAreaInsetsRecord = { top: number; bottom: number; left: number; right: number };
export type SafeAreaListener = (insets: SafeAreaInsetsRecord) => void;

// The host runtime may hand the app one safe-area listener at a time.
let listenerSlot: SafeAreaListener | null = null;

export function initKeldanRuntime(): void {
  // Nothing to set up on a phone.
}

export function subscribeSafeAreaInsets(listener: SafeAreaListener): () => void {
  listenerSlot = listener;
  return () => {
    if (listenerSlot === listener) listenerSlot = null;
  };
}

export function isRunningInPreviewIframe(): boolean {
  return false;
}

export function isValidInsets(insets: unknown): insets is SafeAreaInsetsRecord {
  if (typeof insets !== 'object' || insets === null) return false;
  const record = insets as Record<string, unknown>;
  return (['top', 'bottom', 'left', 'right'] as const).every((k) => typeof record[k] === 'number');
}

/** For tests: what the slot holds now. */
export function currentSafeAreaListener(): SafeAreaListener | null {
  return listenerSlot;
}

/** The bridge's line: its time and message are values of the line, printed after its mark. */
export function runtimeLog(message: string): void {
  log.info('[KeldanRuntime', `${new Date().toISOString()}]`, message);
}
