/** A small shape language for the contract test: what the terminal reads of an answer. */
export type Shape =
  | { kind: 'number' | 'string' | 'boolean' | 'any' | 'null' | 'absent' }
  | { kind: 'list'; item: Shape; min: number }
  | { kind: 'object'; fields: Record<string, Shape> }
  | { kind: 'map'; value: Shape }
  | { kind: 'oneOf'; options: Shape[] };

export const num: Shape = { kind: 'number' };
export const str: Shape = { kind: 'string' };
export const bool: Shape = { kind: 'boolean' };
/**
 * Accepts undefined too, so an object field of this shape may be missing without a mismatch.
 */
export const any: Shape = { kind: 'any' };
export const nul: Shape = { kind: 'null' };
export const list = (item: Shape, min = 0): Shape => ({ kind: 'list', item, min });
export const obj = (fields: Record<string, Shape> = {}): Shape => ({ kind: 'object', fields });
export const map = (value: Shape): Shape => ({ kind: 'map', value });
export const oneOf = (...options: Shape[]): Shape => ({ kind: 'oneOf', options });
/**
 * Allows null but not a missing field; `optional` is the reverse and rejects null. A field that
 * may be either needs both wrappers.
 */
export const nullable = (shape: Shape): Shape => oneOf(shape, nul);
/** A field that may be left out of the record. */
export const absent: Shape = { kind: 'absent' };
export const optional = (shape: Shape): Shape => oneOf(shape, absent);

/** Every place where the value does not have the shape; empty when it fits. */
export function mismatches(shape: Shape, value: unknown, where = 'answer'): string[] {
  switch (shape.kind) {
    case 'any':
      return [];
    case 'null':
      return value === null ? [] : [`${where} should be null`];
    case 'absent':
      return value === undefined ? [] : [`${where} should be left out`];
    case 'number':
    case 'string':
    case 'boolean':
      // `typeof` also calls NaN and Infinity numbers, so a number must be finite as well to pass.
      return typeof value === shape.kind && !(shape.kind === 'number' && !Number.isFinite(value))
        ? []
        : [`${where} should be a ${shape.kind}, is ${JSON.stringify(value)}`];
    case 'oneOf':
      // Options are tried in order until one gives no mismatches. Their own messages are
      // discarded, so a failure deep inside an option is reported as one entry at this level.
      return shape.options.some((option) => mismatches(option, value, where).length === 0)
        ? []
        : [`${where} fits none of its forms: ${JSON.stringify(value)}`];
    case 'list': {
      if (!Array.isArray(value)) return [`${where} should be a list`];
      if (value.length < shape.min) return [`${where} should hold at least ${shape.min} entries`];
      // The index joins the path, so a wrong third entry is reported at `answer[2]`.
      return value.flatMap((entry, index) => mismatches(shape.item, entry, `${where}[${index}]`));
    }
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        return [`${where} should be an object`];
      const record = value as Record<string, unknown>;
      // Fields the shape does not list are ignored. A field that is not there is tested as
      // undefined: `optional` and `any` accept that, while any other failure is reported as
      // missing instead of as a wrong type.
      return Object.entries(shape.fields).flatMap(([field, fieldShape]) =>
        field in record
          ? mismatches(fieldShape, record[field], `${where}.${field}`)
          : mismatches(fieldShape, undefined).length === 0
            ? []
            : [`${where}.${field} is missing`],
      );
    }
    case 'map': {
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        return [`${where} should be an object`];
      // Keys are free and only the values are checked, so an empty object passes.
      return Object.entries(value).flatMap(([key, entry]) =>
        mismatches(shape.value, entry, `${where}.${key}`),
      );
    }
  }
}
