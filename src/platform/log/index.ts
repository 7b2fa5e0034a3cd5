import { makePort } from '../port';

/** Where debug lines and the "http" traffic channel end up. */
export interface LogSink {
  write(channel: 'debug' | 'http', line: string): void;
}

export const logSink = makePort<LogSink>('log', () => ({
  write: (channel, line) => {
    // eslint-disable-next-line no-console
    console.log(channel === 'http' ? `[http] ${line}` : line);
  },
}));

let httpChannelOn = false;

/** Switches the "http" traffic channel on or off (the entry point switches it on). */
export function setHttpLogEnabled(on: boolean): void {
  httpChannelOn = on;
}

export function isHttpLogEnabled(): boolean {
  return httpChannelOn;
}

/** Writes one debug line. Callers never pass secrets; see redactUrl for addresses. */
export function debugLog(line: string): void {
  logSink.get().write('debug', line);
}

/** Writes one line of the traffic channel when it is on. */
export function httpLog(line: string): void {
  if (httpChannelOn) logSink.get().write('http', line);
}
