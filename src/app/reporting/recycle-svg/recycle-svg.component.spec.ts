/*
 * Renders the sign through Angular's TestBed and checks the attributes that reach the DOM, so the
 * colours and the width are tested together with the template. Each test passes its inputs by name
 * to `render` and inspects the `svg` element it returns.
 */
import { TestBed } from '@angular/core/testing';
import { RecycleSvg } from './recycle-svg.component';

describe('RecycleSvg', () => {
  const render = (inputs: Record<string, string>) => {
    const fixture = TestBed.createComponent(RecycleSvg);
    // `setInput` fills the signal inputs, which can't be assigned from outside; it has to come
    // before the first `detectChanges`, or the drawing would show the defaults.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('svg') as SVGSVGElement;
  };

  it('draws three outlined arrows at the given width, filled brown without a fill', () => {
    const svg = render({ size: '100px' });
    expect(svg.getAttribute('viewBox')).toBe('0 0 975 853');
    expect(svg.style.width).toBe('100px');
    const arrows = [...svg.querySelectorAll('path')];
    expect(arrows).toHaveLength(3);
    for (const arrow of arrows) {
      expect(arrow.getAttribute('fill')).toBe('#4B311E');
      expect(arrow.getAttribute('stroke')).toBe('#4B311E');
      expect(arrow.getAttribute('stroke-width')).toBe('2');
      expect(arrow.getAttribute('stroke-linejoin')).toBe('bevel');
    }
  });

  it('fills with the given colour; the outline stays brown', () => {
    const arrow = render({ size: '100px', fill: 'white' }).querySelector('path') as SVGPathElement;
    expect(arrow.getAttribute('fill')).toBe('white');
    expect(arrow.getAttribute('stroke')).toBe('#4B311E');
  });
});
