import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, mergeConfig, type InlineConfig, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk, RolldownOutput } from 'rolldown';
import { DRAWN_MARK, DRAWN_TEXTS_ID, START_TEXTS_ID } from './contract.mts';
import type { DrawnScreens } from './renderFirstScreens.tsx';

const here = import.meta.dirname;

/**
 * While the page shows the drawn screen the pager stays still: its other slides are drawn only
 * by the app, a moment later, and a swipe then would show an empty page.
 */
const DRAWN_STYLE = `#root[${DRAWN_MARK}] [data-testid="onboarding-pager"]{overflow:hidden}`;

/** The style sheet goes right after it: the character set is to be named in the first bytes. */
const CHARSET = /<meta charset="utf-8"\s*\/?>/i;

/** One chunk of a build that was not written out. */
function onlyChunk(output: RolldownOutput | RolldownOutput[] | unknown): OutputChunk {
  const outputs = (Array.isArray(output) ? output : [output]) as RolldownOutput[];
  const chunk = outputs.flatMap((each) => each.output).find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('the first-paint script was not built');
  return chunk;
}

/**
 * The app's page paints its first screen before its code arrives: at build time the screens a
 * start without a sign-in begins with (onboarding in each of its layouts, login) are drawn to
 * markup by react-native-web (renderFirstScreens.tsx), with their style sheet, and the page gets
 * them as blocks of markup (other languages as the texts in which they differ) and the small script that puts the right one in (pageScript.ts). `code` is
 * the app build's own code settings (resolution, definitions, the plugins that read source), for
 * the two builds made here. Only the app's page gets it: a page built with the same settings for
 * another entry (the benchmark's blank page) is left as it is.
 */
export function firstPaint(appEntry: string, code: () => InlineConfig): Plugin {
  return {
    name: 'first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const isApp = Object.values(ctx.bundle ?? {}).some(
          (file) => file.type === 'chunk' && file.isEntry && file.moduleIds.includes(appEntry),
        );
        if (!isApp) return html;
        const drawn = await drawAhead(code);
        const script = await pageScript(code);
        const { whole, texts } = drawn;
        // Each whole drawing as a data block: the browser keeps its markup as text, and only the
        // one shown is ever parsed.
        const drawings = Object.entries(whole)
          .map(([id, markup]) => {
            if (/<\/script/i.test(markup)) throw new Error(`the drawing ${id} would end its block`);
            return `<script type="text/html" id="${id}">${markup}</script>`;
          })
          .join('');
        const textData = `<script type="application/json" id="${DRAWN_TEXTS_ID}">${jsonInPage(texts)}</script>`;
        const startTexts = startTextFiles(ctx.bundle ?? {});
        const data = `<script type="application/json" id="${START_TEXTS_ID}">${jsonInPage(startTexts)}</script>`;
        const root = '<div id="root"></div>';
        if (!html.includes(root) || !CHARSET.test(html)) {
          throw new Error('the page has no character set or no empty root to draw into');
        }
        // Replaced by functions: a `$` in the markup or the script is no replacement pattern.
        return html
          .replace(
            CHARSET,
            (charset) => `${charset}${drawn.styleSheet}<style>${DRAWN_STYLE}</style>`,
          )
          .replace(root, () => `${root}${drawings}${textData}${data}<script>${script}</script>`);
      },
    },
  };
}

/** JSON for a data block of the page: a `<` in it is escaped, so no text in it can end the block. */
function jsonInPage(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Each language's start texts' files, by language (src/i18n/tables/<language>/start.ts): its own
 * file and those it imports, so none of them waits for the one before it.
 */
function startTextFiles(bundle: OutputBundle): Record<string, string[]> {
  const files: Record<string, string[]> = {};
  const withImports = (fileName: string, into: Set<string>): Set<string> => {
    const chunk = bundle[fileName];
    if (into.has(fileName) || chunk?.type !== 'chunk') return into;
    into.add(fileName);
    chunk.imports.forEach((imported) => withImports(imported, into));
    return into;
  };
  for (const file of Object.values(bundle)) {
    const language =
      file.type === 'chunk' ? START_TEXTS.exec(file.facadeModuleId ?? '')?.[1] : null;
    if (language) {
      files[language] = [...withImports(file.fileName, new Set())].map((name) => `/${name}`);
    }
  }
  return files;
}

const START_TEXTS = /[\\/]src[\\/]i18n[\\/]tables[\\/]([a-z]{2})[\\/]start\.ts$/;

/** Builds the drawing module for Node, runs it, and answers what it drew. */
async function drawAhead(code: () => InlineConfig): Promise<DrawnScreens> {
  const out = mkdtempSync(join(tmpdir(), 'tovanta-first-paint-'));
  try {
    await build(
      mergeConfig(code(), {
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        ssr: { noExternal: true, target: 'node' },
        build: {
          ssr: join(here, 'renderFirstScreens.tsx'),
          outDir: out,
          emptyOutDir: true,
          minify: false,
          rolldownOptions: { output: { entryFileNames: 'renderFirstScreens.mjs' } },
        },
      }),
    );
    const module = (await import(pathToFileURL(join(out, 'renderFirstScreens.mjs')).href)) as {
      drawFirstScreens: () => Promise<DrawnScreens>;
    };
    return await module.drawFirstScreens();
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The page script as one small self-contained script. */
async function pageScript(code: () => InlineConfig): Promise<string> {
  const output = await build(
    mergeConfig(code(), {
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      build: {
        write: false,
        minify: true,
        lib: {
          entry: join(here, 'pageScript.ts'),
          formats: ['iife'],
          name: 'tovantaFirstPaintScript',
        },
      },
    }),
  );
  const script = onlyChunk(output).code.trim();
  // Inline, the script would end at the first of these.
  if (/<\/script/i.test(script)) throw new Error('the first-paint script would end the page early');
  return script;
}
