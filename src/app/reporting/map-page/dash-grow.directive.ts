import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';

const GROW_MS = 2000;

/** Sets an SVG stroke's dash pattern; given the pattern it had before, it moves there linearly over 2 s. */
@Directive({ selector: '[appDashGrow]', standalone: true })
export class DashGrowDirective implements OnChanges {
  private readonly el = inject<ElementRef<SVGElement>>(ElementRef);

  @Input({ required: true }) appDashGrow!: string;
  @Input() appDashGrowFrom: string | null | undefined;

  ngOnChanges(): void {
    const element = this.el.nativeElement;
    element.setAttribute('stroke-dasharray', this.appDashGrow);
    if (!this.appDashGrowFrom || this.appDashGrowFrom === this.appDashGrow || typeof element.animate !== 'function') return;
    element.animate([{ strokeDasharray: this.appDashGrowFrom }, { strokeDasharray: this.appDashGrow }], {
      duration: GROW_MS,
      easing: 'linear',
    });
  }
}
