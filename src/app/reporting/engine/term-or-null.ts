import type { LngService } from '../../core/lng/lng.service';

/** The term's text, or null when the term table has none (the code would come back as itself). */
export function termOrNull(lng: LngService, code: string): string | null {
  const text = lng.transformCode(code, '');
  return text && text !== code ? text : null;
}
