const keysOf = new WeakMap<object, (index: number) => number>();
let lists = 0;
/** Rows a list may have: its keys stay apart from the next list's. */
const ROOM = 2 ** 26;

/**
 * Row keys for a list that read none of its records (a virtual list asks the key of every row, drawn or
 * not, at each layout pass): the same function for the same list, new keys for a new list, so a list asked
 * again makes new rows. Numbers, so a pass over 10,000 rows makes no strings.
 */
export function rowKeys(list: object): (index: number) => number {
  let keys = keysOf.get(list);
  if (!keys) {
    lists += 1;
    const base = lists * ROOM;
    keys = (index) => base + index;
    keysOf.set(list, keys);
  }
  return keys;
}
