const SCRIPTING_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:']);

/** Whether an address may be opened: anything but the schemes that run code in our origin. */
export function isSafeOutsideAddress(address: unknown, base = 'https://localhost/'): boolean {
  if (typeof address !== 'string' || !address.trim()) return false;
  try {
    return !SCRIPTING_SCHEMES.has(new URL(address, base).protocol.toLowerCase());
  } catch {
    return false;
  }
}
