/*
 * Row keys must depend only on the identity of the list object and the index, so a list whose
 * records throw when read still gets 10,000 distinct keys.
 */
import { describe, expect, it } from 'vitest';
import { rowKeys } from './rowKeys';

describe('rowKeys', () => {
  it('keys rows by place without reading a record, the same for one list and new for another', () => {
    const unread = {
      length: 10_000,
      at: () => {
        throw new Error('a record was read');
      },
    };
    const keys = rowKeys(unread);
    expect(rowKeys(unread)).toBe(keys);
    expect(new Set(Array.from({ length: unread.length }, (_, i) => keys(i))).size).toBe(10_000);
    // The spread copy has equal contents but a new identity, so it gets a base of its own.
    const again = rowKeys({ ...unread });
    expect(again(0)).not.toBe(keys(0));
  });
});
