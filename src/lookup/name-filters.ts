/**
 * Shared by both exported filters, which differ only in the field they read. An absent list gives
 * a new empty array, an absent or empty search gives the list itself, and otherwise records whose
 * field is not a string are dropped.
 */
function filterByField<T>(
  list: readonly T[] | null | undefined,
  search: string | null | undefined,
  field: (record: T) => unknown,
): T[] {
  if (!list) return [];
  if (!search) return list as T[];
  return list.filter((record) => {
    const name = field(record);
    return typeof name === 'string' && name.includes(search);
  });
}

export function ArabNameFilter<T extends { arabName?: unknown }>(
  list: readonly T[] | null | undefined,
  search: string | null | undefined,
): T[] {
  return filterByField(list, search, (record) => record.arabName);
}

export function AccountNameFilter<T extends { accountName?: unknown }>(
  list: readonly T[] | null | undefined,
  search: string | null | undefined,
): T[] {
  return filterByField(list, search, (record) => record.accountName);
}
