import { Refusal } from './refusal';

/** A decoded field value: a text, null for a bare name without "=", or the elements of a `name[]` list. */
export type FieldValue = string | null | (string | null)[];

/** Decoded request fields in the order they arrived. */
export class FormFields {
  private readonly values = new Map<string, FieldValue>();

  static fromEntries(entries: Iterable<[string, FieldValue]>): FormFields {
    const fields = new FormFields();
    for (const [name, value] of entries) fields.set(name, value);
    return fields;
  }

  get size(): number {
    return this.values.size;
  }

  set(name: string, value: FieldValue): void {
    this.values.set(name, value);
  }

  /** Appends to the list under `name`, turning a single earlier value into the list's first element. */
  append(name: string, value: string | null): void {
    const current = this.values.get(name);
    if (Array.isArray(current)) current.push(value);
    else if (current === undefined) this.values.set(name, [value]);
    else this.values.set(name, [current, value]);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  get(name: string): FieldValue | undefined {
    return this.values.get(name);
  }

  entries(): [string, FieldValue][] {
    return [...this.values.entries()];
  }

  /** Plain object in arrival order (integer-like names aside), for JSON answers and logs. */
  toObject(): Record<string, FieldValue> {
    return Object.fromEntries(this.values);
  }

  /** The field's text, or undefined when it is absent, bare or a list. */
  text(name: string): string | undefined {
    const value = this.values.get(name);
    return typeof value === 'string' ? value : undefined;
  }

  /** The field's text; refuses with `message` when it is missing or blank. */
  requiredText(name: string, message: string): string {
    const value = this.text(name);
    if (value === undefined || value.trim() === '') throw Refusal.badRequest(message);
    return value;
  }

  /** The field as a decimal integer, or undefined when it is absent or not an integer. */
  int(name: string): number | undefined {
    const value = this.text(name);
    if (value === undefined || !/^-?\d{1,15}$/.test(value.trim())) return undefined;
    return Number(value.trim());
  }

  requiredInt(name: string, message: string): number {
    const value = this.int(name);
    if (value === undefined) throw Refusal.badRequest(message);
    return value;
  }

  /** The field as a list: a single value becomes a one-element list, an absent field an empty one. */
  list(name: string): (string | null)[] {
    const value = this.values.get(name);
    if (value === undefined) return [];
    return Array.isArray(value) ? [...value] : [value];
  }
}
