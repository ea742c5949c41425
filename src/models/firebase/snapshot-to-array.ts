import type { ChatCloudChild } from '../../platform/chat-cloud/chat-cloud';
import { lerRegistroDoChat } from './ler-registro-do-chat';

/**
 * Turns a list answer into items, in the answer's order: each child read by `ler`, with `key` (the child's key)
 * first. A child that does not read as the record (a text, a list, a field of the wrong type) is logged and left
 * out, so one bad record written by anyone never hides the others.
 */
export function snapshotToArray<T extends object>(
  children: readonly ChatCloudChild[],
  ler: (valor: unknown) => T,
): ({ key: string } & T)[] {
  const itens: ({ key: string } & T)[] = [];
  for (const { key, value } of children) {
    const registro = lerRegistroDoChat(value, ler, key);
    // The child's key wins over a stray `key` field: it is the account id the app relies on.
    if (registro === undefined) continue;
    const item = { key, ...registro };
    item.key = key;
    itens.push(item);
  }
  return itens;
}
