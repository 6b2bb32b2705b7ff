/**
 * WebP copies of the rendered pictures, for the web build: the phone app keeps the PNGs, the
 * browser gets `<name>.webp` wherever one sits beside `<name>.png` (web/webpPictures.mts). Chromium
 * encodes them (its canvas encoder is libwebp), so the pipeline needs no encoder of its own.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** Lossy quality: gradients and glows stay smooth, text stays sharp at the sizes drawn. */
export const WEBP_QUALITY = 0.9;
/** A copy is kept only when it saves at least this share of the PNG's bytes. */
export const WEBP_MIN_SAVING = 0.2;

export function webpPathFor(pngPath: string): string {
  return pngPath.replace(/\.png$/, '.webp');
}

/** The picture in `png` encoded as WebP by the page's canvas. Runs in Chromium. */
async function encodeInPage([base64, quality]: [string, number]): Promise<string> {
  const picture = new Image();
  picture.src = `data:image/png;base64,${base64}`;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  canvas.getContext('2d')!.drawImage(picture, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/webp', quality),
  );
  if (!blob || blob.type !== 'image/webp') throw new Error('this browser cannot encode WebP');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Writes the WebP copy of `pngPath` when it is enough smaller, else removes an old copy (so the
 * web build falls back to the PNG). Answers the copy's size, or null when there is none.
 */
export async function writeWebpCopy(page: Page, pngPath: string): Promise<number | null> {
  const png = readFileSync(pngPath);
  const encoded = await page.evaluate(encodeInPage, [png.toString('base64'), WEBP_QUALITY] as [
    string,
    number,
  ]);
  const webp = Buffer.from(encoded, 'base64');
  const target = webpPathFor(pngPath);
  if (webp.length <= png.length * (1 - WEBP_MIN_SAVING)) {
    writeFileSync(target, webp);
    return webp.length;
  }
  if (existsSync(target)) rmSync(target);
  return null;
}
