import { AppUtils } from './app-utils';

describe('AppUtils', () => {
  it('holds every shared helper', () => {
    const members = [
      'delay', 'uuidv4', 'getDistance', 'toRadian', 'safeStringify', 'safeCoreStringify', 'showOnConsole',
      'getJsonifiedCopy', 'getJsonifiedFullCopy', 'areTheSameJSON', 'areTheSameCoreJSON', 'getObjectsDelta',
      'getMimeType', 'b64toBlob', 'getBase64ImageFromUrl', 'previewCreator', 'getFileHashFromB64', 'formatNumber',
      'toFixed', 'isChildOf', 'behavioralHotShare', 'throunceTime', 'hexToIntColor', 'intToHexColor',
      'hexToRgbNums', 'rgbNumsToHex', 'getMiddleColor', 'getRgbaMiddleColor', 'calculateAverageColor', 'sks',
      'sko', 'skf', 'skb', 'pass', 'getSksTag', 'getTidFromSksCode', 'getSkbTag', 'getSkoTag', 'getOidFromSks',
      'getSkoFromSkb', 'getOidFromSkos', 'getBoxidFromSkb', 'getBoxidFromSkbs', 'getBoxidFromSkbm',
    ] as const;
    for (const name of members) {
      expect(typeof AppUtils[name], name).toBe('function');
    }
    expect(AppUtils.var_bezier).toBe('cubic-bezier(.01,.84,.2,1)');
    expect(AppUtils.numbersChars.size).toBe(10);
  });
});
