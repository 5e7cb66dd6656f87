/** One /api request as it came over the wire. */
export interface RequestRecord {
  method: string;
  path: string;
  authorization: string | null;
  accept: string | null;
  contentType: string | null;
  /** The raw body as UTF-8 text. */
  body: string;
}

/** The most recent requests, oldest first. */
export class RequestLog {
  private records: RequestRecord[] = [];

  constructor(private readonly capacity = 50) {}

  add(record: RequestRecord): void {
    this.records.push(record);
    if (this.records.length > this.capacity)
      this.records.splice(0, this.records.length - this.capacity);
  }

  list(): RequestRecord[] {
    return [...this.records];
  }

  clear(): void {
    this.records = [];
  }
}
