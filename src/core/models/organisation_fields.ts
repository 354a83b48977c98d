// The organisation records' own field checks, beside their adapters (which load with the organisation's boxes,
// not with the first screen). A secret is never shown in an error: only its length is.
import { BoxStoreError } from '../../boxstore/box_store_error';

const isHex = (value: string, digits: number) => value.length === digits && /^[0-9a-f]*$/.test(value);

/** A key or secret read back: `digits` lower-case hexadecimal digits, or a failure that does not show it. */
export function readHex(kind: string, field: string, value: string, digits: number): string {
  if (!isHex(value, digits))
    throw new TypeError(
      `${kind}.${field}: expected ${digits} hexadecimal digits, found a text of ${value.length} characters`,
    );
  return value;
}

/** A key or secret to store: refused at the put, naming the field but not the value, unless it is well formed. */
export function hexToStore(kind: string, field: string, value: string, digits: number): string {
  if (typeof value !== 'string' || !isHex(value, digits))
    throw new BoxStoreError(
      'invalid_field',
      `Cannot store ${kind}.${field}: expected ${digits} hexadecimal digits, found ${typeof value === 'string' ? `a text of ${value.length} characters` : typeof value}`,
    );
  return value;
}

/** A text field that takes only the `allowed` texts. */
export function oneOfToStore<T extends string>(
  kind: string,
  field: string,
  value: T,
  allowed: readonly T[],
): T {
  if (!allowed.includes(value))
    throw new BoxStoreError(
      'invalid_field',
      `Cannot store ${kind}.${field}: expected one of ${allowed.join(', ')}, found ${typeof value === 'string' ? JSON.stringify(value) : typeof value}`,
    );
  return value;
}
