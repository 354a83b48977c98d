/** The app's debug log: one plain line per message, no levels. Tests capture the lines. */

let captured: string[] | null = null;

export function debugLog(line: string): void {
  if (captured) captured.push(line);
  else console.debug(line);
}

/** Starts collecting log lines instead of printing them; returns the live list. */
export function captureDebugLog(): string[] {
  captured = [];
  return captured;
}

export function clearDebugLogCapture(): void {
  captured = null;
}

/** The text of an error as a log line shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
