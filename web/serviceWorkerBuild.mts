import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/** The page's first script: its entry chunk and every chunk it imports statically, by path. */
export function shellFiles(bundle: OutputBundle, entry: OutputChunk): string[] {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    if (files.has(fileName)) return;
    files.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  visit(entry.fileName);
  return [...files].map((fileName) => `/${fileName}`);
}

/**
 * Writes the service worker (web/serviceWorker.js) into the build as /sw.js, with the build's
 * version and the shell it keeps from install on. Only a bundle whose entry holds `entryPath` gets
 * one, so a page built with the same settings for another entry (the benchmark's blank page)
 * has none.
 */
export function serviceWorkerBuild(template: string, entryPath: string): Plugin {
  return {
    name: 'service-worker-build',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find(
        (file): file is OutputChunk =>
          file.type === 'chunk' && file.isEntry && file.moduleIds.includes(entryPath),
      );
      if (!entry) return;
      const shell = shellFiles(bundle, entry);
      const source = readFileSync(template, 'utf8');
      const version = createHash('sha256')
        .update(source)
        .update(Object.keys(bundle).sort().join('\n'))
        .digest('hex')
        .slice(0, 12);
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: `self.__BUILD__ = ${JSON.stringify({ version, shell })};\n${source}`,
      });
    },
  };
}
