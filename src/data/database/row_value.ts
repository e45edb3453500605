/** A field of a row or insert value, as its name and its value. */
export type FieldEntry = readonly [name: string, value: unknown];

function hashText(text: string, seed: number): number {
  let hash = seed;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash;
}

/** Combines the fields in order, so equal values hash alike and order matters. */
export function hashFields(typeName: string, values: readonly unknown[]): number {
  let hash = hashText(typeName, 0x811c9dc5);
  for (const value of values) hash = hashText(`${typeof value}:${String(value)}`, Math.imul(hash, 31));
  return hash >>> 0;
}

/** Shared behaviour of the row values: equality, hash, text and JSON forms. */
export abstract class RowValue {
  protected abstract get typeName(): string;
  protected abstract get entries(): readonly FieldEntry[];

  equals(other: unknown): boolean {
    if (!(other instanceof RowValue) || other.constructor !== this.constructor) return false;
    const mine = this.entries;
    const theirs = other.entries;
    return mine.every(([, value], i) => Object.is(value, theirs[i]?.[1]));
  }

  get hashCode(): number {
    return hashFields(
      this.typeName,
      this.entries.map(([, value]) => value),
    );
  }

  toString(): string {
    return `${this.typeName}(${this.entries.map(([name, value]) => `${name}: ${String(value)}`).join(', ')})`;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.entries);
  }
}

/** An insert field: present with a value, or absent (then the database decides). */
export class Value<T> {
  private static readonly _absent = new Value<never>(false, undefined as never);

  private constructor(
    readonly present: boolean,
    private readonly _value: T,
  ) {}

  static of<T>(value: T): Value<T> {
    return new Value(true, value);
  }

  static absent<T>(): Value<T> {
    return Value._absent as Value<T>;
  }

  /** Absent when `value` is undefined. */
  static optional<T>(value: T | undefined): Value<T> {
    return value === undefined ? Value.absent() : Value.of(value);
  }

  get value(): T {
    if (!this.present) throw new Error('Value.absent() has no value');
    return this._value;
  }

  toString(): string {
    return this.present ? `Value(${String(this._value)})` : 'Value.absent()';
  }
}
