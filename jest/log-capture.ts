// Captures every debug-log line as the console would print it, with its level.
import { format } from 'node:util';

export interface LogLine {
  level: 'info' | 'warn' | 'error';
  text: string;
}

/** Call in beforeEach: the returned list (`lines`, when given) fills with the test's lines. */
export function captureLog(lines: LogLine[] = []): LogLine[] {
  const methods = [
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const;
  for (const [level, method] of methods) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push({ level, text: format(...args) });
    });
  }
  return lines;
}

export const texts = (lines: readonly LogLine[]) => lines.map((line) => line.text);

/**
 * Call at the top of a file: the returned list holds the lines of the running test, emptied
 * before each one.
 */
export function captureLogOfEachTest(): LogLine[] {
  const lines: LogLine[] = [];
  beforeEach(() => {
    lines.length = 0;
    captureLog(lines);
  });
  return lines;
}
