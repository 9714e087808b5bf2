/**
 * Renders every picture of the app and of the sandbox backend from its SVG source in
 * `assets/sources/` (`npm run assets`), then the celebration animations. The output is committed,
 * so builds need no generation step: change the sources, never the rendered files.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { celebrationDocuments } from '../assets/sources/celebrations/celebrations';
import { checkPopupTexts } from './lib/checkTextBoxes';
import { SOURCES, encode, inlined, renderSvg } from './lib/svgPictures';

/**
 * Renders a table of SVG sources to PNG or JPEG files, then writes the celebration documents.
 * `main` goes through `PICTURES` one row at a time, checks the pop-up texts, and only then builds
 * the celebrations; everything is saved through `write`, which takes paths from this root. A
 * failure stops the run there, and the files written before it stay on disk.
 */
const root = join(__dirname, '..');

/** Output file (from the project root), its source (under assets/sources) and, for icons, a width. */
type Picture = [output: string, source: string, width?: number];

/**
 * 500 has a photo frame and voucher pictures but no winning pop-up, which is why `prizeValues`
 * leaves it out.
 */
const values = [10, 50, 100, 200, 500];
const prizeValues = [10, 50, 100, 200];

/**
 * One source may fill several rows: `icon.svg` is rendered without a width for `icon.png`, and at
 * 48, 192 and 512 for the others.
 */
const PICTURES: Picture[] = [
  ['assets/images/logo.png', 'logo.svg'],
  ['assets/images/sem-imagem.jpg', 'sem-imagem.svg'],
  ['assets/images/icon.png', 'icon.svg'],
  ['assets/images/favicon.png', 'icon.svg', 48],
  ['assets/images/notification-icon.png', 'notification-icon.svg', 96],
  ['public/icons/icon-192.png', 'icon.svg', 192],
  ['public/icons/icon-512.png', 'icon.svg', 512],
  ['assets/images/background_2.png', 'game/background_2.svg'],
  ['assets/images/melgrana.png', 'game/melgrana.svg'],
  ['assets/images/testeira_2.png', 'game/testeira_2.svg'],
  ['assets/images/roleta_2.png', 'game/roleta_2.svg'],
  ['assets/images/botao.png', 'game/botao.svg'],
  ['assets/images/termometro.png', 'game/termometro.svg'],
  ['assets/images/botao-numeros-da-sorte.png', 'game/botao-numeros-da-sorte.svg'],
  ['assets/images/botao-fechar.png', 'game/botao-fechar.svg'],
  ['assets/images/botao-tirar-foto.png', 'game/botao-tirar-foto.svg'],
  ...prizeValues.map((v): Picture => [`assets/images/ganhou-${v}.png`, `game/ganhou-${v}.svg`]),
  ['assets/images/nao-ganhou.png', 'game/nao-ganhou.svg'],
  ...values.map((v): Picture => [`assets/images/moldura-${v}.png`, `photo/moldura-${v}.svg`]),
  ...[0, 1, 2, 3].map((i): Picture => [`assets/images/simbolo-${i}.png`, `game/simbolo-${i}.svg`]),
  ['sandbox/public/images/assets/sem-imagem.jpg', 'sem-imagem.svg'],
  ...values.flatMap((v): Picture[] => [
    [`sandbox/public/images/assets/publicacoes/${v}.jpg`, `sandbox/vale-${v}.svg`],
    [`sandbox/public/images/assets/publicacoes/${v}ultilizado.jpg`, `sandbox/vale-${v}-utilizado.svg`],
  ]),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((i): Picture => [
    `sandbox/public/images/produtos/produto-${i}.jpg`,
    `sandbox/produto-${i}.svg`,
  ]),
  ...[1, 2, 3, 4].map((i): Picture => [
    `sandbox/public/images/banners/banner-${i}.jpg`,
    `sandbox/banner-${i}.svg`,
  ]),
  ...[1, 2].map((i): Picture => [`sandbox/public/images/banners/popup-${i}.jpg`, `sandbox/popup-${i}.svg`]),
];

/**
 * Creates the missing folders first, so a new output path needs no preparation, and replaces an
 * existing file.
 */
function write(path: string, data: Buffer | string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), data);
  console.log(`${(Buffer.byteLength(data) / 1024).toFixed(1).padStart(7)} KB  ${path}`);
}

async function main(): Promise<void> {
  for (const [output, source, width] of PICTURES) {
    // `width` is undefined for rows of two entries.
    const rendered = renderSvg(inlined(join(SOURCES, source)), width);
    // The output's ending picks the format: `.jpg` gives JPEG, and any other ending gives PNG.
    write(output, await encode(rendered, output.endsWith('.jpg') ? 'jpeg' : 'png'));
  }
  // Throws when a line of text leaves its box, so the celebrations are not written then, though
  // the pictures above already are.
  checkPopupTexts();
  // Handed to `celebrationDocuments` as a callback, which asks for a celebration source by its
  // name without `.svg`. It gets the rendered fields plus the encoded PNG.
  const picture = async (name: string) => {
    const rendered = renderSvg(inlined(join(SOURCES, 'celebrations', `${name}.svg`)));
    return { ...rendered, png: await encode(rendered, 'png') };
  };
  for (const [value, document] of Object.entries(await celebrationDocuments(picture))) {
    write(`assets/animations/celebracao-${value}.bodymovin`, JSON.stringify(document));
  }
}

// Setting `exitCode` instead of calling `exit` reports the failure to the calling command while
// letting pending output finish.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
