import { Component, input } from '@angular/core';
import { CoverMotion } from './cover-motion';
import { Spark } from './spark.component';

/** Small sparks in each of the cover's two frames. */
const SPARKS_PER_FRAME = 25;

/**
 * The welcome page's animated cover: the picture that follows the parallax, the drop and two frames of small sparks.
 * The sparks are built once the page has been drawn and the browser is idle, so the sign-in form does not wait
 * for them (nor for the code that moves them).
 */
@Component({
  selector: 'app-welcome-cover',
  imports: [Spark],
  templateUrl: './welcome-cover.component.html',
  styleUrl: './welcome-cover.component.scss',
  host: { class: 'cover', 'aria-hidden': 'true' },
})
export class WelcomeCover {
  /** The page's parallax; the page owns it, since it follows the drags and the pointer over the whole page. */
  readonly motion = input.required<CoverMotion>();

  protected readonly sparkSlots = Array.from({ length: SPARKS_PER_FRAME }, (_, i) => i);
}
