const two = (n: number): string => (n < 10 ? "0" : "") + n;

/** The moment of a log record and its text, e.g. "2020.03.05 9:05:03", both fixed when made. */
export class _LogTime {
  readonly timestamp: number;
  readonly text: string;

  constructor(timestamp: number) {
    this.timestamp = timestamp;
    const d = new Date(timestamp);
    this.text =
      `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())} ` +
      `${d.getHours()}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }
}

/** Marks a record that repeats the one before it. */
export const SAME_LOG = "_SameLog_";

export class _LogData {
  constructor(
    readonly tag: string,
    public content: unknown[],
    readonly time: _LogTime,
  ) {}

  /** "[time tag] " followed by the values joined with ",". */
  getString(): string {
    return `[${this.time.text} ${this.tag}] ${this.content.join(",")}`;
  }
}

/** Every record in the order logged; never trimmed. */
export class _LogDatabase {
  _database: _LogData[] = [];

  getLogs(): _LogData[] {
    return this._database;
  }

  getLogFromTag(tag: string): _LogData[] {
    return this._database.filter((r) => r.tag === tag);
  }

  /** Appends the record; with `merge`, a record that repeats the last one keeps only the marker. */
  putLog(record: _LogData, merge: boolean): void {
    const last = this._database[this._database.length - 1];
    if (
      merge &&
      last &&
      last.tag === record.tag &&
      last.content.length === record.content.length &&
      last.content.every((v, i) => v === record.content[i])
    ) {
      record.content = [SAME_LOG];
    }
    this._database.push(record);
  }
}
