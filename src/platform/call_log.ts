/** One recorded call of a browser stand-in. */
export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** Calls a stand-in received, in order, for tests to read. */
export class CallLog {
  readonly calls: RecordedCall[] = [];

  record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  argsOf(name: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
