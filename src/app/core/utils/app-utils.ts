import * as colors from './colors';
import { isChildOf, var_bezier } from './dom';
import * as files from './files';
import { getDistance, toRadian } from './geo-distance';
import * as tags from './id-tags';
import * as json from './json-forms';
import { formatNumber, numbersChars, toFixed } from './numbers';
import { delay, uuidv4 } from './random-ids';
import { behavioralHotShare, throunceTime } from './rx-operators';

export type { LatLonPair } from './geo-distance';
export type { RgbNums } from './colors';

/** Stateless helpers shared by the whole app (imported directly, not injected). */
export const AppUtils = {
  delay,
  uuidv4,

  getDistance,
  toRadian,

  safeStringify: json.safeStringify,
  safeCoreStringify: json.safeCoreStringify,
  showOnConsole: json.showOnConsole,
  getJsonifiedCopy: json.getJsonifiedCopy,
  getJsonifiedFullCopy: json.getJsonifiedFullCopy,
  areTheSameJSON: json.areTheSameJSON,
  areTheSameCoreJSON: json.areTheSameCoreJSON,
  getObjectsDelta: json.getObjectsDelta,

  getMimeType: files.getMimeType,
  b64toBlob: files.b64toBlob,
  getBase64ImageFromUrl: files.getBase64ImageFromUrl,
  previewCreator: files.previewCreator,
  getFileHashFromB64: files.getFileHashFromB64,

  formatNumber,
  toFixed,
  numbersChars,
  isChildOf,
  var_bezier,

  behavioralHotShare,
  throunceTime,

  hexToIntColor: colors.hexToIntColor,
  intToHexColor: colors.intToHexColor,
  hexToRgbNums: colors.hexToRgbNums,
  rgbNumsToHex: colors.rgbNumsToHex,
  getMiddleColor: colors.getMiddleColor,
  getRgbaMiddleColor: colors.getRgbaMiddleColor,
  calculateAverageColor: colors.calculateAverageColor,

  sks: tags.sks,
  sko: tags.sko,
  skf: tags.skf,
  skb: tags.skb,
  pass: tags.pass,
  getSksTag: tags.getSksTag,
  getTidFromSksCode: tags.getTidFromSksCode,
  getSkbTag: tags.getSkbTag,
  getSkoTag: tags.getSkoTag,
  getOidFromSks: tags.getOidFromSks,
  getSkoFromSkb: tags.getSkoFromSkb,
  getOidFromSkos: tags.getOidFromSkos,
  getBoxidFromSkb: tags.getBoxidFromSkb,
  getBoxidFromSkbs: tags.getBoxidFromSkbs,
  getBoxidFromSkbm: tags.getBoxidFromSkbm,
} as const;
