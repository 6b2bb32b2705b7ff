/*
 * Checks which script chunk each module of a small made-up graph lands in. The graph goes as JSON
 * to a child Node process, which loads the build helper, feeds it the modules and prints the
 * chosen group names for the test to compare.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The part of a bundler's module record that the graph supplies: static imports are kept apart
 * from dynamic ones, which is what separates first-load code from code fetched later.
 */
type Info = { isEntry: boolean; importedIds: string[]; dynamicallyImportedIds: string[] };

/** A small module graph: the entry, what it imports, and a screen it fetches later. */
const graph: Record<string, Info> = {
  '/app/web/index.tsx': {
    isEntry: true,
    importedIds: ['/app/src/App.tsx', '/app/node_modules/react-dom/client.js'],
    dynamicallyImportedIds: [],
  },
  '/app/src/App.tsx': {
    isEntry: false,
    importedIds: ['/app/node_modules/react-native-web/dist/exports/View/index.js'],
    dynamicallyImportedIds: ['/app/src/Later.tsx'],
  },
  '/app/src/Later.tsx': {
    isEntry: false,
    importedIds: [
      '/app/node_modules/react-native-web/dist/exports/FlatList/index.js',
      '/app/node_modules/react-dom/server.js',
    ],
    dynamicallyImportedIds: [],
  },
  '/app/node_modules/react-dom/server.js': {
    isEntry: false,
    importedIds: [],
    dynamicallyImportedIds: [],
  },
  '/app/node_modules/react-dom/client.js': {
    isEntry: false,
    importedIds: [],
    dynamicallyImportedIds: [],
  },
  '/app/node_modules/react-native-web/dist/exports/View/index.js': {
    isEntry: false,
    importedIds: [],
    dynamicallyImportedIds: [],
  },
  '/app/node_modules/react-native-web/dist/exports/FlatList/index.js': {
    isEntry: false,
    importedIds: [],
    dynamicallyImportedIds: [],
  },
};

/**
 * Which chunk group takes each module of `graph`, as the web build's helper decides it. The helper
 * is an ES module of the build (like its Vite config), so it runs in a Node process of its own.
 */
function groupsOf(modules: Record<string, Info>): Record<string, string | null> {
  const helper = join(__dirname, '..', '..', 'web', 'firstScriptChunks.mts');
  // JSON.stringify turns the path and graph into valid source literals. buildEnd gets a small
  // object in place of the bundler's context, and must run before the groups are tested because it
  // is what sees the graph. Groups are tried from the highest priority down; the first match names
  // the chunk, and no match gives null.
  const script = `
    const { firstScriptChunks } = await import(${JSON.stringify(helper)});
    const graph = ${JSON.stringify(modules)};
    const chunks = firstScriptChunks();
    chunks.plugin.buildEnd.call({
      getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
      getModuleInfo: (id) => graph[id] ?? null,
    });
    const groups = [...chunks.groups].sort((a, b) => b.priority - a.priority);
    const taken = Object.keys(graph).map((id) => [id, groups.find((g) => g.test(id))?.name ?? null]);
    process.stdout.write(JSON.stringify(Object.fromEntries(taken)));`;
  // tsx lets Node import the TypeScript helper, and the module input type permits top-level await
  // in the inline script.
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    {
      encoding: 'utf8',
    },
  );
  // spawnSync doesn't throw on a failing exit code, so the child's error text is raised here.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Record<string, string | null>;
}

test('the first script splits into three pieces, and code fetched later stays out of them', () => {
  // Later.tsx is reached by a dynamic import alone, so it and its own imports get null, even
  // FlatList and react-dom/server.js, whose packages have other modules in the first script.
  expect(groupsOf(graph)).toEqual({
    '/app/web/index.tsx': 'index',
    '/app/src/App.tsx': 'index',
    '/app/src/Later.tsx': null,
    '/app/node_modules/react-dom/client.js': 'react',
    '/app/node_modules/react-native-web/dist/exports/View/index.js': 'react-native-web',
    '/app/node_modules/react-native-web/dist/exports/FlatList/index.js': null,
    '/app/node_modules/react-dom/server.js': null,
  });
});
