import type { FormFields } from './form_fields';

export const PAGE_SIZE = 10;

/** The page that "page" asks for (from 1; absent or below 1 means the first); past the end it is empty. */
export function pageOf<T>(items: readonly T[], fields: FormFields, size = PAGE_SIZE): T[] {
  const page = Math.max(1, fields.int('page') ?? 1);
  return items.slice((page - 1) * size, page * size);
}

/** The next free id of a list of records. */
export function nextId(items: readonly { id: number }[], first = 1): number {
  return items.reduce((max, item) => Math.max(max, item.id + 1), first);
}
