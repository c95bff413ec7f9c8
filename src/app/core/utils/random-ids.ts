/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

/** One byte of the platform's cryptographic source per requested digit. */
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

/** `count` random lower-case hexadecimal digits. */
export function randomHexDigits(count: number): string {
  let out = '';
  for (const byte of randomBytes(count)) {
    out += (byte & 0x0f).toString(16);
  }
  return out;
}

const UUID_PATTERN = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

/** Random version-4 UUID, lower case. */
export function uuidv4(): string {
  const bytes = randomBytes(UUID_PATTERN.length);
  let i = 0;
  return UUID_PATTERN.replace(/[xy]/g, (ch) => {
    const byte = bytes[i++];
    const digit = ch === 'x' ? byte & 0x0f : (byte & 0x03) | 0x08;
    return digit.toString(16);
  });
}
