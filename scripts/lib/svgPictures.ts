/**
 * Renders the SVG sources under `assets/sources/` with resvg, in the fonts the sources name.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

export const SOURCES = join(__dirname, '../../assets/sources');

const fonts = join(__dirname, '../../node_modules/@expo-google-fonts');
const FONT_FILES = [
  join(fonts, 'lilita-one/400Regular/LilitaOne_400Regular.ttf'),
  join(fonts, 'roboto/400Regular/Roboto_400Regular.ttf'),
  join(fonts, 'roboto/700Bold/Roboto_700Bold.ttf'),
  join(fonts, 'roboto/900Black/Roboto_900Black.ttf'),
];

let copies = 0;

/**
 * The source with every SVG it links (`<image href="parts/candy.svg" …/>`, relative to the file
 * as a browser or an editor reads it) copied in as a nested `<svg>`, its ids made unique: resvg
 * would look for linked files elsewhere, and draws no text inside a linked picture.
 */
export function inlined(file: string): string {
  return readFileSync(file, 'utf8').replace(
    /<image\b([^>]*?)\shref="([^"#:]+\.svg)"([^>]*?)\/>/g,
    (_, before: string, href: string, after: string) => {
      const prefix = `c${++copies}-`;
      const part = inlined(resolve(dirname(file), href))
        .replace(/<\?xml[^>]*>/, '')
        .replace(/\sid="([^"]+)"/g, ` id="${prefix}$1"`)
        .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
        .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
      const attributes = `${before} ${after}`;
      const place = ['x', 'y', 'width', 'height']
        .map((name) => new RegExp(`\\s${name}="[^"]*"`).exec(attributes)?.[0] ?? '')
        .join('');
      const rest = attributes.replace(/\s(x|y|width|height)="[^"]*"/g, '');
      const viewBox = /viewBox="[^"]*"/.exec(part)?.[0] ?? '';
      const content = part.replace(/^[\s\S]*?<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '');
      return `<g${rest}><svg${place} ${viewBox}>${content}</svg></g>`;
    },
  );
}

export type Rendered = { width: number; height: number; pixels: Buffer; png: Buffer };

/** Renders SVG text at its own size, or scaled to `width` pixels wide. */
export function renderSvg(svg: string, width?: number): Rendered {
  const image = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Roboto' },
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    logLevel: 'error',
  }).render();
  return { width: image.width, height: image.height, pixels: image.pixels, png: image.asPng() };
}

/**
 * The file bytes of a rendering: PNG with a palette of at most 256 colours (about a third of the
 * size of full colour, dithered so that gradients show no bands), or JPEG laid over white.
 */
export function encode(rendered: Rendered, format: 'png' | 'jpeg'): Promise<Buffer> {
  const image = sharp(rendered.png);
  return format === 'png'
    ? image.png({ palette: true, effort: 10, compressionLevel: 9 }).toBuffer()
    : image.flatten({ background: '#ffffff' }).jpeg({ quality: 75, mozjpeg: true }).toBuffer();
}
