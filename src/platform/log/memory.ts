import type { LogSink } from './index';

export interface LogEntry {
  channel: 'debug' | 'http';
  line: string;
}

/** Keeps every line written, for tests to inspect. */
export class MemoryLogSink implements LogSink {
  readonly entries: LogEntry[] = [];
  /** Every line of both channels, in the order written. */
  readonly lines: string[] = [];

  write(channel: 'debug' | 'http', line: string): void {
    this.entries.push({ channel, line });
    this.lines.push(line);
  }

  /** The lines of one channel. */
  linesOf(channel: 'debug' | 'http'): string[] {
    return this.entries.filter((e) => e.channel === channel).map((e) => e.line);
  }

  get debugLines(): string[] {
    return this.linesOf('debug');
  }

  get httpLines(): string[] {
    return this.linesOf('http');
  }

  clear(): void {
    this.entries.length = 0;
    this.lines.length = 0;
  }
}
