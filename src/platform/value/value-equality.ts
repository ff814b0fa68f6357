/**
 * Value equality for the app's immutable records: two values are equal when they
 * are of the same class and all their own fields are equal, recursively. Arrays
 * and maps compare element by element; functions and class instances that carry
 * an identity of their own (see {@link IdentityValue}) compare by identity.
 */
export interface Equatable {
  equals(other: unknown): boolean;
}

/** Marks a class whose instances are compared by identity (controllers, handles). */
export const IdentityValue: unique symbol = Symbol('IdentityValue');

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if ((a as Record<symbol, unknown>)[IdentityValue]) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** Base class of value objects: `equals` compares class and every field. */
export abstract class ValueObject implements Equatable {
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
