const keysOf = new WeakMap<object, (index: number) => string>();
let lists = 0;

/**
 * Row keys for a list that read none of its records (a virtual list asks the key of every row, drawn or
 * not): the same function for the same list, new keys for a new list, so a list asked again makes new rows.
 */
export function rowKeys(list: object): (index: number) => string {
  let keys = keysOf.get(list);
  if (!keys) {
    lists += 1;
    const prefix = `${lists}-`;
    keys = (index) => prefix + index;
    keysOf.set(list, keys);
  }
  return keys;
}
