// Turns the project's SVG drawings into pixels. Drawings may place other drawings with
// <image href="relative/file.svg" …>, so shared pieces (the mark, props, faces) are drawn once.
// The renderer draws no picture inside a picture, so each reference is replaced by the piece's own
// elements in a nested <svg> viewport, with its ids made unique.
import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const FONT_ROOT = resolve(__dirname, '../../node_modules/@expo-google-fonts/mulish');

/** Every weight of Mulish, the app's typeface, so drawings may use any `font-weight`. */
function mulishFontFiles(): string[] {
  return readdirSync(FONT_ROOT, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((dir) =>
      readdirSync(join(FONT_ROOT, dir.name))
        .filter((file) => file.endsWith('.ttf'))
        .map((file) => join(FONT_ROOT, dir.name, file)),
    );
}

const fontFiles = mulishFontFiles();

export type Replacements = Readonly<Record<string, string>>;

// `href="piece.svg"` or `href="piece.svg?colour=%23689F38&amp;skin=%23C68642"`: the query fills the
// piece's placeholders, so one drawing serves in several colours.
const SVG_REFERENCE = /<image\b([^>]*?)\/>/g;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;

// `{{name}}` or `{{name=default}}`.
const PLACEHOLDER = /\{\{(\w+)(?:=([^}]*))?\}\}/g;

let pieceCount = 0;

/** The SVG text of a file with its placeholders filled and every referenced drawing inlined, recursively. */
export function loadSvg(file: string, replacements: Replacements = {}): string {
  const svg = fillPlaceholders(readFileSync(file, 'utf8'), replacements, file);
  return inlineReferences(svg, dirname(file));
}

function inlineReferences(svg: string, baseDir: string): string {
  return svg.replace(SVG_REFERENCE, (tag, attributeText: string) => {
    const attributes = parseAttributes(attributeText);
    const href = attributes.href ?? '';
    const [reference, query = ''] = href.split('?');
    if (!reference.endsWith('.svg') || reference.includes(':')) return tag;
    return nestPiece(loadSvg(join(baseDir, reference), parseQuery(query)), attributes);
  });
}

function parseAttributes(text: string): Record<string, string> {
  return Object.fromEntries([...text.matchAll(ATTRIBUTE)].map(([, name, value]) => [name, value]));
}

function parseQuery(query: string): Replacements {
  return Object.fromEntries(new URLSearchParams(query.replace(/&amp;/g, '&')));
}

/** A piece's elements in a viewport where the <image> stood, its ids prefixed so pieces never clash. */
function nestPiece(pieceSvg: string, image: Readonly<Record<string, string>>): string {
  const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(pieceSvg);
  if (!root) throw new Error(`not an SVG drawing: ${image.href}`);
  const viewBox = parseAttributes(root[1]).viewBox;
  const prefix = `p${++pieceCount}-`;
  const content = root[2]
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  const viewport = ['x', 'y', 'width', 'height', 'preserveAspectRatio']
    .filter((name) => image[name] !== undefined)
    .map((name) => `${name}="${image[name]}"`)
    .join(' ');
  const wrapper = ['transform', 'opacity']
    .filter((name) => image[name] !== undefined)
    .map((name) => `${name}="${image[name]}"`)
    .join(' ');
  return `<g ${wrapper}><svg ${viewport} viewBox="${viewBox}">${content}</svg></g>`;
}

export function fillPlaceholders(svg: string, replacements: Replacements, source = 'drawing'): string {
  return svg.replace(PLACEHOLDER, (_match, name: string, fallback: string | undefined) => {
    const value = replacements[name] ?? fallback;
    if (value === undefined) throw new Error(`${source}: no value for {{${name}}}`);
    return value;
  });
}

/** Renders SVG text to an RGBA PNG of exactly `width` × `height` pixels. */
export function rasterise(svg: string, width: number, height: number): Buffer {
  const renderer = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Mulish' },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  const image = renderer.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`drawing renders at ${image.width}×${image.height}, expected ${width}×${height}`);
  }
  return image.asPng();
}
