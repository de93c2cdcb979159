/**
 * Draws the app's logo into assets/icon.png (1024 x 1024, the logo filling it) and
 * assets/adaptive-icon.png (the Android adaptive icon's foreground: the same logo inside the
 * launcher's safe zone, on transparency) and assets/notification-icon.png (the status bar's
 * small icon: the bubble with the "K" cut out, white on transparency, as Android draws
 * small icons from their alpha alone). Run with `npx tsx scripts/drawLogo.ts`.
 *
 * The logo is a blue disc holding a white speech bubble with a "K" in it: a call or a
 * message from family. Every shape is a signed distance field, so edges are anti-aliased
 * at any size and stay clean where the app shows the logo small (90 and 130 units).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './pngFile';

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

const SIZE = 1024;
const PRIMARY: Rgb = [0x15, 0x65, 0xc0];
const DISC_TOP: Rgb = [0x1e, 0x88, 0xe5];
const DISC_BOTTOM: Rgb = [0x0e, 0x3a, 0x6e];
const WHITE: Rgb = [0xff, 0xff, 0xff];

const length = (x: number, y: number) => Math.hypot(x, y);

function circle(p: Point, centre: Point, radius: number): number {
  return length(p[0] - centre[0], p[1] - centre[1]) - radius;
}

function roundedBox(p: Point, centre: Point, half: Point, radius: number): number {
  const qx = Math.abs(p[0] - centre[0]) - half[0] + radius;
  const qy = Math.abs(p[1] - centre[1]) - half[1] + radius;
  return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/** A stroke of the given half width between two points, with round ends. */
function stroke(p: Point, a: Point, b: Point, halfWidth: number): number {
  const [px, py] = [p[0] - a[0], p[1] - a[1]];
  const [bx, by] = [b[0] - a[0], b[1] - a[1]];
  const t = Math.min(Math.max((px * bx + py * by) / (bx * bx + by * by), 0), 1);
  return length(px - bx * t, py - by * t) - halfWidth;
}

function triangle(p: Point, a: Point, b: Point, c: Point): number {
  const edges: [Point, Point][] = [
    [a, b],
    [b, c],
    [c, a],
  ];
  let distance = Infinity;
  let sign = 1;
  for (const [from, to] of edges) {
    const [ex, ey] = [to[0] - from[0], to[1] - from[1]];
    const [wx, wy] = [p[0] - from[0], p[1] - from[1]];
    const t = Math.min(Math.max((wx * ex + wy * ey) / (ex * ex + ey * ey), 0), 1);
    distance = Math.min(distance, length(wx - ex * t, wy - ey * t));
    if (ex * wy - ey * wx < 0) sign = -1;
  }
  // Inside when the point lies on the same side of all three edges (clockwise on screen).
  return sign > 0 ? -distance : distance;
}

function disc(p: Point): number {
  return circle(p, [512, 512], 496);
}

function bubble(p: Point): number {
  const body = roundedBox(p, [512, 470], [290, 220], 130);
  const tail = triangle(p, [300, 600], [440, 680], [270, 820]);
  return Math.min(body, tail);
}

function letterK(p: Point): number {
  const half = 40;
  return Math.min(
    stroke(p, [410, 350], [410, 590], half),
    stroke(p, [430, 480], [610, 350], half),
    stroke(p, [452, 468], [615, 590], half),
  );
}

/** Coverage of a pixel by a shape, from its distance in pixels. */
function coverage(distance: number): number {
  return Math.min(Math.max(0.5 - distance, 0), 1);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** The logo drawn at `scale` times its design size, centred in a SIZE x SIZE image. */
function render(scale: number): Uint8Array {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  const offset = (SIZE - SIZE * scale) / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const p: Point = [(x + 0.5 - offset) / scale, (y + 0.5 - offset) / scale];
      const inPixels = (distance: number) => coverage(distance * scale);
      let colour = mix(DISC_TOP, DISC_BOTTOM, Math.min(Math.max((p[1] - 16) / 992, 0), 1));
      colour = mix(colour, WHITE, inPixels(bubble(p)));
      colour = mix(colour, PRIMARY, inPixels(letterK(p)));
      const i = (y * SIZE + x) * 4;
      rgba.set([Math.round(colour[0]), Math.round(colour[1]), Math.round(colour[2])], i);
      rgba[i + 3] = Math.round(255 * inPixels(disc(p)));
    }
  }
  return rgba;
}

/** The bubble with the letter cut out, white, in a `size` x `size` image. */
function renderSilhouette(size: number): Uint8Array {
  const rgba = new Uint8Array(size * size * 4);
  const scale = size / SIZE;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const p: Point = [(x + 0.5) / scale, (y + 0.5) / scale];
      const inPixels = (distance: number) => coverage(distance * scale);
      const i = (y * size + x) * 4;
      rgba.set(WHITE, i);
      rgba[i + 3] = Math.round(255 * inPixels(bubble(p)) * (1 - inPixels(letterK(p))));
    }
  }
  return rgba;
}

const assets = join(__dirname, '..', 'assets');
writeFileSync(join(assets, 'icon.png'), encodePng(SIZE, SIZE, render(1)));
// Launchers mask the foreground to at most its middle two thirds.
writeFileSync(join(assets, 'adaptive-icon.png'), encodePng(SIZE, SIZE, render(0.6)));
// 96 px is the small icon's size at the densest screens; Android scales it down for the rest.
writeFileSync(join(assets, 'notification-icon.png'), encodePng(96, 96, renderSilhouette(96)));
