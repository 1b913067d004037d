/**
 * Takes one item out of a list in place, keeping the order of the rest. Unlike `splice` it makes no array
 * of the removed items, so the per-frame paths (nodes leaving, actions and timers ending) allocate nothing.
 * Returns whether the item was there.
 */
export function removeItem<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  const last = list.length - 1;
  for (let k = i; k < last; k++) list[k] = list[k + 1];
  list.pop();
  return true;
}
