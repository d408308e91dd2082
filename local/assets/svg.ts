// Turns the project's SVG drawings into pixels. Drawings may place other drawings with
// <image href="relative/file.svg">, so shared pieces (the mark, props, faces) are drawn once;
// those references are inlined as data addresses before rendering, because the renderer
// does not read files on its own.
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

const SVG_REFERENCE = /(<image\b[^>]*?\shref=")([^":#]+\.svg)(")/g;

/** The SVG text of a file with every referenced drawing inlined, recursively. */
export function loadSvg(file: string, replacements: Readonly<Record<string, string>> = {}): string {
  return inlineReferences(applyReplacements(readFileSync(file, 'utf8'), replacements), dirname(file));
}

export function inlineReferences(svg: string, baseDir: string): string {
  return svg.replace(SVG_REFERENCE, (_match, before: string, reference: string, after: string) => {
    const inlined = loadSvg(join(baseDir, reference));
    return `${before}data:image/svg+xml;base64,${Buffer.from(inlined).toString('base64')}${after}`;
  });
}

/** Fills `{{name}}` placeholders, used by the drawings that serve as templates. */
export function applyReplacements(svg: string, replacements: Readonly<Record<string, string>>): string {
  return svg.replace(/\{\{(\w+)\}\}/g, (match, name: string) => replacements[name] ?? match);
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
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
