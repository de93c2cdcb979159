import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';

/** A picture's pixels: its size and its RGBA bytes, row by row. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly rgba: Buffer;
}

/** A downloaded PNG's bytes. */
export async function pngOf(download: Download): Promise<Buffer> {
  return readFile(await download.path());
}

/** A PNG's pixels as the page's browser decodes and draws it. */
export async function decodedPng(page: Page, png: Buffer): Promise<Pixels> {
  const decoded = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let binary = '';
    for (let at = 0; at < data.length; at += 0x8000) {
      binary += String.fromCharCode(...data.subarray(at, at + 0x8000));
    }
    return { width: image.width, height: image.height, rgba: btoa(binary) };
  }, png.toString('base64'));
  return { ...decoded, rgba: Buffer.from(decoded.rgba, 'base64') };
}

/** The share of a picture's pixels that are dark: 0 for a picture of nothing (all white). */
export function shareOfDarkPixels({ width, height, rgba }: Pixels): number {
  let dark = 0;
  for (let at = 0; at < rgba.length; at += 4) {
    if (rgba[at]! + rgba[at + 1]! + rgba[at + 2]! < 150) dark++;
  }
  return dark / (width * height);
}

/** The lowest row with a pixel of exactly this colour, or -1 when there is none. */
export function lowestRowOf({ width, height, rgba }: Pixels, [r, g, b]: readonly number[]): number {
  for (let y = height - 1; y >= 0; y--) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if (rgba[at] === r && rgba[at + 1] === g && rgba[at + 2] === b) return y;
    }
  }
  return -1;
}
