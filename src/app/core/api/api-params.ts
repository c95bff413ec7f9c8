import { HttpParameterCodec, HttpParams } from '@angular/common/http';
import type { ApiParams, ApiParamValue } from './api.types';

/**
 * Percent-encodes every reserved character. The default codec leaves "=", ";", "$", ",", "/", "?",
 * "@" and ":" raw, so a search text such as "a;b=c" would not reach the platform as typed.
 */
class StrictParamCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const codec = new StrictParamCodec();

/** Query parameters in the given order; functions are called now; empty values are left out. */
export function toHttpParams(params: ApiParams): HttpParams {
  const resolved: Record<string, ApiParamValue> = {};
  for (const [key, given] of Object.entries(params)) {
    const value = typeof given === 'function' ? given() : given;
    if (value === null || value === undefined) continue;
    resolved[key] = value;
  }
  return new HttpParams({ encoder: codec, fromObject: resolved });
}
