import { existsSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * The web build draws each picture from its WebP copy where the art pipeline wrote one beside the
 * PNG (scripts/art/webp.ts: only where it saves bytes); the phone app keeps the PNGs. Every browser
 * the build's JavaScript runs in decodes WebP, so no browser is left without a picture: one that
 * cannot run the bundle cannot run the app at all.
 */
export function webpPictures(assetsDir: string): Plugin {
  return {
    name: 'webp-pictures',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('.png')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.external || !resolved.id.startsWith(assetsDir)) return resolved;
      const webp = resolved.id.replace(/\.png$/, '.webp');
      return existsSync(webp) ? webp : resolved;
    },
  };
}
