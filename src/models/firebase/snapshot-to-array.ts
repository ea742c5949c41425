import type { ChatCloudChild } from '../../platform/chat-cloud/chat-cloud';

/**
 * Turns a list answer into items, in the answer's order: each child's value with `key` (the child's key) first.
 * A child whose value is not a record (a text, a number, a list) cannot be an item and is left out.
 */
export function snapshotToArray<T extends object>(
  children: readonly ChatCloudChild<unknown>[],
): ({ key: string } & T)[] {
  const itens: ({ key: string } & T)[] = [];
  for (const { key, value } of children) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) continue;
    // The child's key wins over a stray `key` field inside the record: it is the account id the app relies on.
    const item = { key, ...(value as T) };
    item.key = key;
    itens.push(item);
  }
  return itens;
}
