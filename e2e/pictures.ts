import { readFile } from 'node:fs/promises';

import type { Download } from '@playwright/test';

/** A downloaded PNG's bytes in base64, for a page to decode. */
export async function pngBase64(download: Download): Promise<string> {
  return (await readFile(await download.path())).toString('base64');
}

/**
 * Run in the page: the share of a PNG's pixels that are dark. A picture of nothing (all white)
 * gives 0; a QR code's modules are dark.
 */
export async function shareOfDarkPixels(base64: string): Promise<number> {
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  let dark = 0;
  for (let at = 0; at < data.length; at += 4) {
    if (data[at]! + data[at + 1]! + data[at + 2]! < 150) dark++;
  }
  return dark / (image.width * image.height);
}
