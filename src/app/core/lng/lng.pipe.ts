import { Pipe, PipeTransform, inject } from '@angular/core';
import { LngService } from './lng.service';

/** `{{ 'code' | lng: 'fallback' }}`: the text of a code in the current language. */
@Pipe({ name: 'lng' })
export class LngPipe implements PipeTransform {
  private readonly lng = inject(LngService);

  transform(code: string | null | undefined, fallback?: string | null): string {
    return this.lng.transformCode(code, fallback);
  }
}
