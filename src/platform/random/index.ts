import { makePort } from '../port';

/** Cryptographic random bytes; every random text of the app is made from these. */
export interface RandomSource {
  bytes(count: number): Uint8Array;
}

/** The runtime's Web Crypto generator (browsers and Node). */
export const webCryptoRandom: RandomSource = {
  bytes: (count) => {
    const out = new Uint8Array(count);
    // getRandomValues fills at most 65536 bytes per call.
    for (let i = 0; i < count; i += 65536) globalThis.crypto.getRandomValues(out.subarray(i, i + 65536));
    return out;
  },
};

export const randomSource = makePort<RandomSource>('random', () => webCryptoRandom);

/** A text of `length` random decimal digits. */
export function randomDigits(length: number): string {
  let out = '';
  while (out.length < length) {
    for (const b of randomSource.get().bytes(length)) {
      // 250 is the largest multiple of 10 below 256: reject above it to keep digits uniform.
      if (b < 250 && out.length < length) out += String(b % 10);
    }
  }
  return out;
}

/** A random version-4 UUID. */
export function uuidv4(): string {
  const b = randomSource.get().bytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A random lowercase hexadecimal text of `length` characters. */
export function randomHex(length: number): string {
  const b = randomSource.get().bytes(Math.ceil(length / 2));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length);
}
