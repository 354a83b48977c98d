import { BoxStoreError } from './box_store_error';

const encoder = new TextEncoder();
const SHORT_ASCII = 64;
// ignoreBOM keeps a leading U+FEFF as part of the text instead of dropping it.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The UTF-8 length of `text`, which must be well formed: a lone surrogate has no UTF-8 form, and storing it
 * would silently change the text.
 */
export function wellFormedUtf8Length(text: string): number {
  let length = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    if (unit < 0x800) length += 1;
    else if (unit < 0xd800 || unit > 0xdfff) length += 2;
    else if (unit <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      length += 2;
      i++;
    } else throw new BoxStoreError('invalid_value', 'Cannot write a string with a lone surrogate.');
  }
  return length;
}

export function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}

/** Writes the UTF-8 bytes of `text`, whose UTF-8 length is `byteLength`, at `target[offset]`. */
export function encodeUtf8Into(text: string, byteLength: number, target: Uint8Array, offset: number): void {
  // Most stored strings are short and ASCII; copying their code units costs less than a call to the encoder.
  if (byteLength === text.length && byteLength <= SHORT_ASCII) {
    for (let i = 0; i < byteLength; i++) target[offset + i] = text.charCodeAt(i);
  } else {
    encoder.encodeInto(text, target.subarray(offset, offset + byteLength));
  }
}

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new BoxStoreError('invalid_value', 'Malformed UTF-8 string.');
  }
}
