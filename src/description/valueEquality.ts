/**
 * Value records compare by concrete kind and an explicit, ordered field list. The kind is an
 * explicit constant, never a class name, because a production build renames classes.
 */
export interface ValueRecord {
  /** The concrete kind's name; also the record's text form. */
  readonly kind: string;
  /** The ordered field list that equality and hashing walk. */
  valueFields(): readonly unknown[];
}

export function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ValueRecord).kind === 'string' &&
    typeof (value as ValueRecord).valueFields === 'function'
  );
}

function isPlainData(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Equality of two field elements: value records by value, lists and maps by content, else identity. */
export function elementEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (isValueRecord(a)) return isValueRecord(b) && valueEquals(a, b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => elementEquals(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !elementEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  // Plain data (styles, decoration images) is a value of the toolkit: compared by its keys.
  if (isPlainData(a)) {
    if (!isPlainData(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && elementEquals(a[key], b[key]))
    );
  }
  const own = (a as { equals?: (other: unknown) => boolean }).equals;
  if (typeof own === 'function' && Object.getPrototypeOf(a) === Object.getPrototypeOf(b)) {
    return own.call(a, b);
  }
  return false;
}

/** `a == b` of value records: same object, or same kind and equal field lists. */
export function valueEquals(a: ValueRecord, b: unknown): boolean {
  if (a === b) return true;
  if (!isValueRecord(b) || b.kind !== a.kind) return false;
  const fa = a.valueFields();
  const fb = b.valueFields();
  return fa.length === fb.length && fa.every((field, i) => elementEquals(field, fb[i]));
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function mix(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

/** A hash that agrees with `elementEquals`. */
export function elementHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'number') return stringHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (isValueRecord(value)) return valueHash(value);
  if (Array.isArray(value)) return value.reduce<number>((h, item) => mix(h, elementHash(item)), 17);
  if (value instanceof Map) {
    // Order-independent, since equal maps may hold their keys in another order.
    let sum = 19;
    for (const [key, item] of value) sum = (sum + mix(stringHash(String(key)), elementHash(item))) | 0;
    return sum;
  }
  if (isPlainData(value)) {
    let sum = 23;
    for (const key of Object.keys(value)) sum = (sum + mix(stringHash(key), elementHash(value[key]))) | 0;
    return sum;
  }
  if (typeof value === 'object' || typeof value === 'function') {
    const own = (value as { hashCode?: () => number }).hashCode;
    if (typeof own === 'function') return own.call(value);
    let hash = identityHashes.get(value as object);
    if (hash === undefined) {
      hash = nextIdentityHash++;
      identityHashes.set(value as object, hash);
    }
    return hash;
  }
  return stringHash(String(value));
}

/** Value records never change once made, so each one's hash is worked out once. */
const valueHashes = new WeakMap<ValueRecord, number>();

export function valueHash(record: ValueRecord): number {
  let hash = valueHashes.get(record);
  if (hash === undefined) {
    hash = record
      .valueFields()
      .reduce<number>((h, field) => mix(h, elementHash(field)), stringHash(record.kind));
    valueHashes.set(record, hash);
  }
  return hash;
}

/** A set of value records that collapses equal records into one, keeping first-seen order. */
export class ValueRecordSet<T extends ValueRecord> {
  private readonly buckets = new Map<number, T[]>();
  private readonly ordered: T[] = [];

  add(record: T): boolean {
    const hash = valueHash(record);
    const bucket = this.buckets.get(hash) ?? [];
    if (bucket.some((other) => valueEquals(other, record))) return false;
    bucket.push(record);
    this.buckets.set(hash, bucket);
    this.ordered.push(record);
    return true;
  }

  values(): readonly T[] {
    return this.ordered;
  }

  get size(): number {
    return this.ordered.length;
  }
}

/** A record that compares by value: equality, hash and text form come from its kind and fields. */
export abstract class ValueRecordBase implements ValueRecord {
  abstract readonly kind: string;
  abstract valueFields(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return this.kind;
  }
}

/** The data fields of a record class (its methods left out): the init object its constructor takes. */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
