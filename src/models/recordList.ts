/**
 * Long lists cross from the background worker in a compact form: the JSON text of each record, one after the
 * other in one UTF-8 buffer that is handed over without a copy. The interface thread decodes a record only
 * when something draws it, so a list of 10,000 costs it no more to receive than a list of 100.
 */

/** What a list is drawn from: a `RecordList`, or a plain array (small lists, tests). */
export interface Records<T> {
  readonly length: number;
  /** The record at `index`, or undefined outside the list. */
  at(index: number): T | undefined;
}

declare const carries: unique symbol;

/** A list as the worker hands it over: every buffer in it can be transferred. */
export interface PackedRecords<T, G extends string = never> {
  /** Each record's JSON text in UTF-8, in list order. */
  readonly bytes: Uint8Array;
  /** Where each record's text ends in `bytes`. */
  readonly ends: Uint32Array;
  /** Named subsets: the indices of their records, in list order. A name without a record is left out. */
  readonly groups: Partial<Readonly<Record<G, Uint32Array>>>;
  readonly [carries]?: T;
}

/** Packs plain-data records (JSON values only), each put in the group `groupOf` names when it is given. */
export function packRecords<T, G extends string = never>(
  records: readonly T[],
  groupOf?: (record: T) => G,
): PackedRecords<T, G> {
  const encoder = new TextEncoder();
  let bytes = new Uint8Array(Math.max(1024, records.length * 256));
  const ends = new Uint32Array(records.length);
  const members = new Map<G, number[]>();
  let at = 0;
  records.forEach((record, index) => {
    const text = JSON.stringify(record);
    // UTF-8 takes at most three bytes for each UTF-16 unit.
    if (bytes.length - at < text.length * 3) {
      const grown = new Uint8Array(Math.max(bytes.length * 2, at + text.length * 3));
      grown.set(bytes.subarray(0, at));
      bytes = grown;
    }
    at += encoder.encodeInto(text, bytes.subarray(at)).written;
    ends[index] = at;
    if (groupOf) {
      const name = groupOf(record);
      let list = members.get(name);
      if (!list) members.set(name, (list = []));
      list.push(index);
    }
  });
  const groups: Partial<Record<G, Uint32Array>> = {};
  for (const [name, indices] of members) groups[name] = Uint32Array.from(indices);
  return { bytes: bytes.slice(0, at), ends, groups };
}

export function isPackedRecords(value: unknown): value is PackedRecords<unknown, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { bytes?: unknown }).bytes instanceof Uint8Array &&
    (value as { ends?: unknown }).ends instanceof Uint32Array
  );
}

/** The buffers of a packed list, for the transfer list of the message that carries it. */
export function packedBuffers(value: PackedRecords<unknown, string>): ArrayBuffer[] {
  const views: ArrayBufferView[] = [value.bytes, value.ends];
  for (const group of Object.values<Uint32Array | undefined>(value.groups)) if (group) views.push(group);
  return [...new Set(views.map((view) => view.buffer as ArrayBuffer))];
}

const decoder = new TextDecoder();

/** The records of one list, decoded once each, as they are asked for. */
class Store<T> {
  private readonly decoded: (T | undefined)[];
  constructor(private readonly packed: PackedRecords<T, string>) {
    this.decoded = new Array<T | undefined>(packed.ends.length);
  }

  get length(): number {
    return this.packed.ends.length;
  }

  get(index: number): T {
    let record = this.decoded[index];
    if (record === undefined) {
      const { bytes, ends } = this.packed;
      const start = index === 0 ? 0 : ends[index - 1]!;
      record = JSON.parse(decoder.decode(bytes.subarray(start, ends[index]))) as T;
      this.decoded[index] = record;
    }
    return record;
  }
}

/**
 * A list of records from the worker. A record is decoded the first time it is asked for and the same object
 * is handed out after that (marks kept per record, such as likes, stay with it).
 */
export class RecordList<T, G extends string = never> implements Records<T>, Iterable<T> {
  private constructor(
    private readonly store: Store<T>,
    private readonly packed: PackedRecords<T, G>,
    /** The indices in `store` of this list's records; null for the whole list. */
    private readonly indices: Uint32Array | null,
  ) {}

  static unpack<T, G extends string = never>(packed: PackedRecords<T, G>): RecordList<T, G> {
    return new RecordList(new Store(packed), packed, null);
  }

  /** A list of records at hand, packed the way the worker packs them. */
  static of<T, G extends string = never>(
    records: readonly T[],
    groupOf?: (record: T) => G,
  ): RecordList<T, G> {
    return RecordList.unpack(packRecords(records, groupOf));
  }

  get length(): number {
    return this.indices ? this.indices.length : this.store.length;
  }

  at(index: number): T | undefined {
    if (!Number.isInteger(index)) return undefined;
    const at = index < 0 ? index + this.length : index;
    if (at < 0 || at >= this.length) return undefined;
    return this.store.get(this.indices ? this.indices[at]! : at);
  }

  /** The records of group `name`, in list order, sharing this list's decoded records. */
  group(name: G): RecordList<T, G> {
    if (this.indices) throw new Error('A group has no groups of its own');
    return new RecordList(this.store, this.packed, this.packed.groups[name] ?? new Uint32Array(0));
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.length; i += 1) yield this.at(i)!;
  }
}

export function isRecords(value: unknown): value is Records<unknown> {
  return Array.isArray(value) || value instanceof RecordList;
}
