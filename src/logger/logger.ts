/** One record handed to every sink. */
export interface LogRecord {
  level: 'debug' | 'warning' | 'error';
  message: string;
  error?: unknown;
  stackTrace?: unknown;
  time: Date;
}

export type LogSink = (record: LogRecord) => void;

const LINE_LENGTH = 90;

function isDebugBuild(): boolean {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  if (!env) return true;
  return env.DEV === true || env.VITE_DEBUG_LOG === 'true';
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function formatTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Plain-text box, no colours, the time on the first line. */
export function formatRecord(r: LogRecord): string {
  const rule = '-'.repeat(LINE_LENGTH);
  const lines = [`${formatTime(r.time)} ${r.level.toUpperCase()}`, r.message];
  if (r.error !== undefined) lines.push(`error: ${describe(r.error)}`);
  if (r.stackTrace !== undefined && r.stackTrace !== null) lines.push(String(r.stackTrace));
  else if (r.error instanceof Error && r.error.stack) lines.push(r.error.stack);
  return [rule, ...lines, rule].join('\n');
}

const consoleSink: LogSink = (r) => {
  const text = formatRecord(r);
  if (r.level === 'error') console.error(text);
  else if (r.level === 'warning') console.warn(text);
  else console.debug(text);
};

/** The one logging facade; prints only in debug builds. */
export class AppLogger {
  private static sinks: LogSink[] = [consoleSink];
  static enabled = isDebugBuild();

  static d(message: string): void {
    AppLogger.log({ level: 'debug', message, time: new Date() });
  }

  static w(message: string): void {
    AppLogger.log({ level: 'warning', message, time: new Date() });
  }

  static e(message: string, error?: unknown, stackTrace?: unknown): void {
    AppLogger.log({ level: 'error', message, error, stackTrace, time: new Date() });
  }

  /** Adds a sink (tests, the browser-test bridge); returns its removal. */
  static addSink(sink: LogSink): () => void {
    AppLogger.sinks.push(sink);
    return () => {
      AppLogger.sinks = AppLogger.sinks.filter((s) => s !== sink);
    };
  }

  /** Turns the console output off or on (unit tests keep their output quiet). */
  static setConsole(on: boolean): void {
    AppLogger.sinks = AppLogger.sinks.filter((s) => s !== consoleSink);
    if (on) AppLogger.sinks.unshift(consoleSink);
  }

  private static log(record: LogRecord): void {
    if (!AppLogger.enabled) return;
    for (const sink of AppLogger.sinks) {
      try {
        sink(record);
      } catch {
        // a broken sink must never fail the caller
      }
    }
  }
}

/** Stack text of a caught value, for AppLogger.e. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
