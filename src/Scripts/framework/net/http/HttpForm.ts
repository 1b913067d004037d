import { uriComponent } from "./uriComponent";

export type FormData = Record<string, unknown> | unknown[];

/** A list as the web service reads it: ["a","b"], each element percent-encoded inside its quotes. */
export function listForm(list: unknown[]): string {
  return "[" + list.map((e) => `"${uriComponent(e)}"`).join(",") + "]";
}

/** The body of one request: an ordered record of fields, or a list sent as it is. */
export class HttpForm {
  data: Map<string, unknown> | unknown[];

  constructor(data?: FormData) {
    if (Array.isArray(data)) {
      this.data = data;
    } else {
      this.data = new Map();
      if (data) this.addJson(data);
    }
  }

  addData(key: string, value: unknown): void {
    if (this.data instanceof Map) this.data.set(key, value);
  }

  getData(key: string): unknown {
    return this.data instanceof Map ? this.data.get(key) : undefined;
  }

  addJson(record: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(record)) this.addData(k, v);
  }

  /** The body text: the list form, or "k=v&k=v" with list values in the list form. */
  getForm(): string {
    if (Array.isArray(this.data)) return listForm(this.data);
    const pairs: string[] = [];
    for (const [k, v] of this.data) {
      pairs.push(`${uriComponent(k)}=${Array.isArray(v) ? listForm(v) : uriComponent(v)}`);
    }
    return pairs.join("&");
  }

  getLength(): number {
    return Array.isArray(this.data) ? this.data.length : this.data.size;
  }
}
