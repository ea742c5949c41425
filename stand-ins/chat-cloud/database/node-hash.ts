import { createHash } from 'node:crypto';

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function integerKey(key: string): number | null {
  if (!INTEGER_KEY.test(key)) {
    return null;
  }
  const value = Number(key);
  return value >= INT32_MIN && value <= INT32_MAX ? value : null;
}

/** The SDK's key order: 32-bit integer keys first, by value, then the rest by character codes. */
export function compareKeys(a: string, b: string): number {
  if (a === b) {
    return 0;
  }
  const aInt = integerKey(a);
  const bInt = integerKey(b);
  if (aInt !== null && bInt !== null) {
    return aInt - bInt === 0 ? a.length - b.length : aInt - bInt;
  }
  if (aInt !== null || bInt !== null) {
    return aInt !== null ? -1 : 1;
  }
  return a < b ? -1 : 1;
}

/**
 * The SDK's own text for a double. It is not always the exact IEEE 754 bits (the exponent comes
 * from a logarithm), so it is reproduced step by step: the hashes must agree with the client's.
 */
function doubleText(input: number): string {
  const ebits = 11;
  const fbits = 52;
  const bias = (1 << (ebits - 1)) - 1;
  let v = input;
  let s: boolean;
  let e: number;
  let f: number;
  if (v === 0) {
    e = 0;
    f = 0;
    s = 1 / v === -Infinity;
  } else {
    s = v < 0;
    v = Math.abs(v);
    if (v >= Math.pow(2, 1 - bias)) {
      const ln = Math.min(Math.floor(Math.log(v) / Math.LN2), bias);
      e = ln + bias;
      f = Math.round(v * Math.pow(2, fbits - ln) - Math.pow(2, fbits));
    } else {
      e = 0;
      f = Math.round(v / Math.pow(2, 1 - bias - fbits));
    }
  }
  const bits: number[] = [];
  for (let i = fbits; i; i -= 1) {
    bits.push(f % 2 ? 1 : 0);
    f = Math.floor(f / 2);
  }
  for (let i = ebits; i; i -= 1) {
    bits.push(e % 2 ? 1 : 0);
    e = Math.floor(e / 2);
  }
  bits.push(s ? 1 : 0);
  const text = bits.reverse().join('');
  let hex = '';
  for (let i = 0; i < 64; i += 8) {
    hex += parseInt(text.substring(i, i + 8), 2)
      .toString(16)
      .padStart(2, '0');
  }
  return hex;
}

function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/**
 * The hash the SDK sends with a transaction's conditional write, of a stored value (priorities are
 * not kept by this server). The empty text stands for no value.
 */
export function nodeHash(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  if (typeof value === 'object') {
    const children = value as Record<string, unknown>;
    let text = '';
    for (const key of Object.keys(children).sort(compareKeys)) {
      const hash = nodeHash(children[key]);
      if (hash !== '') {
        text += `:${key}:${hash}`;
      }
    }
    return text === '' ? '' : sha1(text);
  }
  return sha1(`${typeof value}:${typeof value === 'number' ? doubleText(value) : String(value)}`);
}
