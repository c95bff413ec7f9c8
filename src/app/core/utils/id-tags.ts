/*
 * Makes short tags either from random hexadecimal digits or by picking fixed characters out of a
 * UUID, and cuts such parts back out of longer codes. Picking and cutting are purely positional:
 * apart from the length switch in getTidFromSksCode, the form of the input is not checked. Text
 * taken from a UUID is therefore stable, and changing a position list changes the tags of existing
 * UUIDs.
 */
import { randomBytes, randomHexDigits } from './random-ids';

// Hex letters as the related systems print them; other characters pass through.
const LETTER_TABLE: Readonly<Record<string, string>> = {
  a: 'A',
  b: 'B',
  c: 'C',
  d: 'T',
  t: 'T',
  e: 'E',
  f: 'H',
  h: 'H',
};

/** Position −1 stands for a "-". */
const SKS_POSITIONS = [0, 1, 3, 7, -1, 9, 11, 12, 15, 17, 19, 21, 24, 28, 31, 33, 35];
/**
 * Together the three lists use each of the 32 UUID digits exactly once and skip the dashes at 8,
 * 13, 18 and 23.
 */
const SKB_POSITIONS = [4, -1, 6, 14, 22, 25, -1, 27, 29, 32, 34];
const SKO_POSITIONS = [2, 5, 10, 16, 20, 26, 30];

function mapLetters(text: string): string {
  return [...text].map((ch) => LETTER_TABLE[ch] ?? ch).join('');
}

/**
 * A position past the end adds nothing, so a short text gives a shorter result instead of an
 * error.
 */
function pick(text: string, positions: readonly number[]): string {
  return positions.map((p) => (p < 0 ? '-' : (text[p] ?? ''))).join('');
}

/** Characters `from` to `to`, both included. */
function span(code: string, from: number, to: number): string {
  return code.slice(from, to + 1);
}

export function sks(): string {
  return `${randomHexDigits(4)}-${randomHexDigits(12)}`;
}

export function sko(): string {
  return randomHexDigits(7);
}

export function skf(): string {
  return `${randomHexDigits(8)}-${randomHexDigits(4)}`.toUpperCase();
}

export function skb(): string {
  // The digits of the template only mark places; each is replaced by its own random digit, with d
  // shown as T and f as H.
  return '1-1000-1000'.replace(/\d/g, () => mapLetters(randomHexDigits(1)));
}

export function pass(): string {
  const digits = randomHexDigits(8);
  // A second, independent byte per digit decides the letter case by its lowest bit; 0 to 9 stay as
  // they are.
  const coins = randomBytes(digits.length);
  return [...digits].map((ch, i) => (coins[i] & 1 ? ch.toUpperCase() : ch)).join('');
}

export function getSksTag(uuid: string): string {
  return 'sks_' + pick(uuid, SKS_POSITIONS);
}

export function getTidFromSksCode(code: string | null | undefined): string | null {
  const text = (code ?? '').toLowerCase();
  switch (text.length) {
    case 36:
      return pick(text, SKS_POSITIONS);
    // Skips a four-character prefix such as "sks_" before the UUID positions apply.
    case 40:
      return pick(text.slice(4), SKS_POSITIONS);
    case 21:
      return text.slice(4);
    case 17:
      return text;
    default:
      return null;
  }
}

export function getSkbTag(uuid: string): string {
  // The letter table has lower-case keys only, so an upper-case UUID must be lowered first to give
  // the same tag.
  return mapLetters(pick(uuid, SKB_POSITIONS).toLowerCase());
}

export function getSkoTag(uuid: string): string {
  return 'sko_' + pick(uuid, SKO_POSITIONS);
}

export function getOidFromSks(code: string): string {
  return pick(code, SKO_POSITIONS);
}

export function getSkoFromSkb(code: string): string {
  return 'sko_' + span(code, 4, 10);
}

export function getOidFromSkos(code: string): string {
  return span(code, 4, 10).toLowerCase();
}

/**
 * Takes the 11 characters that follow a four-character prefix and a seven-character id:
 * "sko_cf37af3D-F4AB-0000" gives "T-H4AB-0000".
 */
export function getBoxidFromSkb(code: string): string {
  return mapLetters(span(code, 11, 21).toLowerCase());
}

export function getBoxidFromSkbs(code: string): string {
  return span(code, 4, 14);
}

export function getBoxidFromSkbm(code: string): string {
  return span(code, 0, 10);
}
