import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphPixel, textWidth } from './bitmap-font';

export type Rgb = readonly [number, number, number];

/** A plain RGB pixel surface with the few drawing operations the pictures need. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(readonly width: number, readonly height: number, background: Rgb) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  fillRect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x0 = Math.max(0, x);
    const y0 = Math.max(0, y);
    const x1 = Math.min(this.width, x + w);
    const y1 = Math.min(this.height, y + h);
    for (let row = y0; row < y1; row++) {
      for (let col = x0; col < x1; col++) {
        const at = (row * this.width + col) * 3;
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
      }
    }
  }

  /** Draws text with its top-left corner at (x, y), each font pixel `scale` pixels wide. */
  drawText(text: string, x: number, y: number, scale: number, colour: Rgb): void {
    [...text].forEach((char, index) => {
      const left = x + index * (GLYPH_WIDTH + 1) * scale;
      for (let row = 0; row < GLYPH_HEIGHT; row++) {
        for (let col = 0; col < GLYPH_WIDTH; col++) {
          if (glyphPixel(char, col, row)) this.fillRect(left + col * scale, y + row * scale, scale, scale, colour);
        }
      }
    });
  }

  /** Draws lines of text centred on the surface. */
  drawCentredLines(lines: string[], scale: number, colour: Rgb): void {
    const lineHeight = (GLYPH_HEIGHT + 3) * scale;
    const top = Math.round((this.height - lines.length * lineHeight) / 2);
    lines.forEach((line, n) => {
      const left = Math.round((this.width - textWidth(line) * scale) / 2);
      this.drawText(line, left, top + n * lineHeight, scale, colour);
    });
  }
}
