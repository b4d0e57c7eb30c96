/**
 * Lays records over a model object, key by key, and optionally only when a condition is met.
 * Writes made by the model's methods end in setPath, which splits dotted keys and refuses those
 * that would reach a prototype. The constructor and add write null and undefined too, while mosaic
 * and the conditional methods built on it skip them. The methods that change the model return it,
 * so calls can be chained, and later writes win over earlier ones.
 */
type Condition = () => unknown;
type ModelClass<T extends BaseModel> = new (record?: Record<string, unknown>) => T;

/** Only false, null and nothing count as "not met": 0 and "" are met. */
function conditionMet(condition: Condition): boolean {
  try {
    const outcome = condition();
    // A condition that throws also counts as not met, so it may read through fields that are
    // absent.
    return !(outcome === false || outcome === null || outcome === undefined);
  } catch {
    return false;
  }
}

function allKeys(record: object): string[] {
  const keys: string[] = [];
  // for...in also yields inherited enumerable keys, so a record that gets fields from its
  // prototype is copied with them.
  for (const key in record) keys.push(key);
  return keys;
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Base of data models built from server records: one field per key of the record. */
export class BaseModel {
  [field: string]: unknown;

  /**
   * A subclass field with an initializer is set after this constructor returns and so replaces the
   * value taken from the record.
   */
  constructor(record?: Record<string, unknown>) {
    if (record) this.set(record);
  }

  static buildOneInstance<T extends BaseModel>(model: ModelClass<T>, record: Record<string, unknown>): T {
    return new model(record);
  }

  static buildManyInstance<T extends BaseModel>(model: ModelClass<T>, records: Record<string, unknown>[]): T[] {
    return (records ?? []).map((record) => new model(record));
  }

  /** Sets each key of the record; "a.b" sets b inside a. */
  set(record: Record<string, unknown>, skipEmpty = false): this {
    for (const key of allKeys(record)) {
      const value = record[key];
      if (skipEmpty && (value === null || value === undefined)) continue;
      this.setPath(key, value);
    }
    return this;
  }

  private setPath(path: string, value: unknown): void {
    const keys = path.split('.');
    // One unsafe part drops the entire path without an error; the other keys of the record are
    // still set.
    if (keys.some((key) => UNSAFE_KEYS.has(key))) return;
    let target: Record<string, unknown> = this as Record<string, unknown>;
    for (let index = 0; index < keys.length - 1; index++) {
      const key = keys[index];
      // A null or scalar on the way is replaced: with a = 5, setting "a.b" to 3 gives a = { b: 3
      // }. An existing object is kept and extended in place.
      if (target[key] === null || typeof target[key] !== 'object') target[key] = {};
      target = target[key] as Record<string, unknown>;
    }
    target[keys[keys.length - 1]] = value;
  }

  /**
   * The copy is shallow: nested objects are shared with the model.
   */
  toObject(): Record<string, unknown> {
    const plain: Record<string, unknown> = {};
    for (const key of Object.keys(this)) plain[key] = this[key];
    return plain;
  }

  add(record: Record<string, unknown>): this {
    try {
      this.set(record);
    } catch {
      // a record that cannot be laid over leaves the model as it was
    }
    return this;
  }

  /**
   * Because empty values are skipped, this cannot clear a field; set or add can.
   */
  mosaic(record: Record<string, unknown>): this {
    try {
      this.set(record, true);
    } catch {
      // as add
    }
    return this;
  }

  if(condition: Condition, record: Record<string, unknown>): this {
    if (conditionMet(condition)) this.mosaic(record);
    return this;
  }

  ifsOne(...pairs: unknown[]): this {
    // Accepts the pairs as separate arguments or as one array; a last condition without a record
    // is ignored by the loop.
    const flat = pairs.length === 1 && Array.isArray(pairs[0]) ? (pairs[0] as unknown[]) : pairs;
    for (let index = 0; index + 1 < flat.length; index += 2) {
      if (conditionMet(flat[index] as Condition)) {
        this.mosaic(flat[index + 1] as Record<string, unknown>);
        // Conditions after the first met one are not called.
        break;
      }
    }
    return this;
  }

  ifsMany(...pairs: unknown[]): this {
    const flat = pairs.length === 1 && Array.isArray(pairs[0]) ? (pairs[0] as unknown[]) : pairs;
    for (let index = 0; index + 1 < flat.length; index += 2) {
      // Each condition runs after the earlier records are laid over, so it can depend on the
      // fields they set.
      this.if(flat[index] as Condition, flat[index + 1] as Record<string, unknown>);
    }
    return this;
  }
}
