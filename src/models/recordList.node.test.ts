/*
 * Checks the compact form in which long lists leave the background worker. `packRecords` writes
 * the records into one byte buffer with optional groups, and `RecordList` decodes them on demand;
 * the cases cover content, identity, grouping, buffer growth and transfer. `RecordList.of` packs
 * and unpacks in one step, so most cases need no worker or message.
 */
import { describe, expect, it } from 'vitest';
import { isPackedRecords, isRecords, packedBuffers, packRecords, RecordList } from './recordList';

interface Item {
  id: number;
  title: string;
  tags: string[];
}

const items: Item[] = [
  { id: 1, title: 'Limites et continuité', tags: ['Cours'] },
  { id: 2, title: 'النهايات والاتصال', tags: [] },
  { id: 3, title: 'Suites 🧮 numériques', tags: ['Exercices', 'Cours'] },
];
const parity = (item: Item) => (item.id % 2 === 0 ? 'even' : 'odd');

describe('RecordList', () => {
  it('gives back each record as it was packed, accents, Arabic and emoji included', () => {
    const list = RecordList.of(items);
    expect(list.length).toBe(3);
    expect([...list]).toEqual(items);
    expect(list.at(-1)).toEqual(items[2]);
  });

  // Negative indices count from the end: with three records, -4 becomes -1 and is still outside.
  // Fractions and NaN are refused before any arithmetic.
  it.each([3, -4, 1.5, Number.NaN])('gives nothing at index %s', (index) => {
    expect(RecordList.of(items).at(index)).toBeUndefined();
  });

  it('decodes a record once and hands out the same object after, so a mark set on it stays', () => {
    const list = RecordList.of(items, parity);
    const first = list.at(0)!;
    first.tags.push('vu');
    expect(list.at(0)).toBe(first);
    // A group holds only indices into the same store, so a mark set through the full list also
    // shows in the group.
    expect(list.group('odd').at(0)).toBe(first);
  });

  it('splits into the named groups in list order; a name without records is an empty list', () => {
    // "none" exists only in the type: no record is put there, so the packed form has no entry for
    // it.
    const list = RecordList.of<Item, 'odd' | 'even' | 'none'>(items, parity);
    expect([...list.group('odd')].map((i) => i.id)).toEqual([1, 3]);
    expect([...list.group('even')].map((i) => i.id)).toEqual([2]);
    expect(list.group('none').length).toBe(0);
    expect(() => list.group('odd').group('odd')).toThrow();
  });

  it('holds records far longer than its first guess of their size', () => {
    // The first buffer for 40 records is 40 × 256 = 10,240 bytes. One title alone takes 10,000
    // bytes, as "é" needs two, and room is reserved at three bytes per character, so the buffer
    // already grows for the first record.
    const long = Array.from({ length: 40 }, (_, id) => ({ id, title: 'é'.repeat(5000), tags: [] }));
    expect([...RecordList.of(long)]).toEqual(long);
    expect(RecordList.of([]).length).toBe(0);
  });
});

describe('the packed form', () => {
  it('crosses a structured clone with its buffers transferred, and unpacks to the same records', () => {
    const packed = packRecords(items, parity);
    const buffers = packedBuffers(packed);
    const crossed = structuredClone(packed, { transfer: buffers });
    // Transferring detaches the sender's buffers, leaving length zero. The packed list can't be
    // read on this side afterwards; only the received copy can.
    expect(packed.bytes.byteLength).toBe(0);
    expect(isPackedRecords(crossed)).toBe(true);
    const list = RecordList.unpack(crossed);
    expect([...list]).toEqual(items);
    expect([...list.group('even')]).toEqual([items[1]]);
  });

  it('is told from lists and other values', () => {
    expect(isPackedRecords(packRecords(items))).toBe(true);
    expect([isPackedRecords(items), isPackedRecords(null), isPackedRecords({ bytes: [] })]).toEqual([
      false,
      false,
      false,
    ]);
    // `isRecords` accepts real arrays and `RecordList` instances; having a `length` is not enough.
    expect([isRecords(items), isRecords(RecordList.of(items)), isRecords({ length: 0 })]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
