// Tagged debug logger. Production builds install no sink, so every line is dropped there.
export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error';
export type LogSink = (level: LogLevel, tag: string, message: string) => void;

/**
 * One sink for the whole module, read at each call: a Logger made before installLogSink runs still
 * reaches the sink installed later.
 */
let sink: LogSink | undefined;

/**
 * Replaces the sink for every Logger at once; undefined drops lines again.
 */
export function installLogSink(next: LogSink | undefined): void {
  sink = next;
}

export class Logger {
  constructor(readonly tag: string) {}
  v(message: string): void {
    sink?.('verbose', this.tag, message);
  }
  d(message: string): void {
    sink?.('debug', this.tag, message);
  }
  i(message: string): void {
    sink?.('info', this.tag, message);
  }
  w(message: string): void {
    sink?.('warning', this.tag, message);
  }
  e(message: string): void {
    sink?.('error', this.tag, message);
  }
}

export const consoleLogSink: LogSink = (level, tag, message) => {
  const line = `[${tag}] ${message}`;
  // Verbose, debug and info lines share console.debug; the level itself is not printed.
  if (level === 'error') console.error(line);
  else if (level === 'warning') console.warn(line);
  else console.debug(line);
};
