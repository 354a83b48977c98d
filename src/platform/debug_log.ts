/** The app's debug log: one plain line per message, no levels. Tests capture the lines. */

type Sink = (line: string) => void;

let captured: string[] | null = null;
let sink: Sink = (line) => console.debug(line);

export function debugLog(line: string): void {
  if (captured) captured.push(line);
  else sink(line);
}

/** Starts collecting log lines instead of printing them; returns the live list. */
export function captureDebugLog(): string[] {
  captured = [];
  return captured;
}

export function clearDebugLogCapture(): void {
  captured = null;
}

export function setDebugLogSink(next: Sink): void {
  sink = next;
}

/** The text of an error as a log line shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
