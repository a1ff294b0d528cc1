/**
 * The debug log. Release builds stay quiet; lines never carry request URLs, tokens or
 * passwords (callers pass only what is safe to show).
 */
type Sink = (line: string) => void;

const devSink: Sink = (line) => {
  console.log(line);
};

let sink: Sink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? devSink : null;

export function debugLog(line: string): void {
  sink?.(line);
}

/** Tests capture the log; pass null to silence it. */
export function setDebugLogSink(next: Sink | null): void {
  sink = next;
}
