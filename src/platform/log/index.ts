// Plain debug and error lines, to the console and to whoever reads the sink. The test
// setup turns the console off, so tests stay quiet unless one reads the sink.

export type LogKind = 'debug' | 'error';
export interface LogLine {
  kind: LogKind;
  text: string;
}
type Sink = (line: LogLine) => void;

// Long server texts never reach the log whole.
export const MAX_LOG_LINE = 2000;

const sinks = new Set<Sink>();
let toConsole = true;

/** Whether lines also go to the console; on unless turned off. */
export function setConsoleLog(on: boolean): void {
  toConsole = on;
}

function cap(text: string): string {
  return text.length > MAX_LOG_LINE
    ? `${text.slice(0, MAX_LOG_LINE)}… (${text.length} chars)`
    : text;
}

function emit(kind: LogKind, text: string): void {
  const line = { kind, text: cap(text) };
  sinks.forEach((sink) => sink(line));
  if (toConsole) {
    (kind === 'error' ? console.error : console.log)(line.text);
  }
}

export function debugLog(text: string): void {
  emit('debug', text);
}

export function errorLog(error: unknown): void {
  emit('error', errorText(error));
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Collects every line from now until `stop()`; for tests. */
export function captureLog(): {
  lines: LogLine[];
  debug: () => string[];
  errors: () => string[];
  stop: () => void;
} {
  const lines: LogLine[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return {
    lines,
    debug: () => lines.filter((l) => l.kind === 'debug').map((l) => l.text),
    errors: () => lines.filter((l) => l.kind === 'error').map((l) => l.text),
    stop: () => sinks.delete(sink),
  };
}
