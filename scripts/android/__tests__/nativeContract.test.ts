/*
 * Reads the repository's real sources once, then compares what the app's TypeScript asks of native
 * code with what the Kotlin and library sources offer. The first tests take the sources unchanged.
 * The later ones each disturb one input: a copy of the Kotlin files, a copy of the app's uses, or
 * the list of libraries, which is passed empty. Since the inputs are real, renaming a module or
 * changing a Kotlin signature also means updating the texts expected here.
 */
import { join } from 'node:path';
import { readProjectFiles, type ProjectFiles } from '../androidProject';
import { ownModulesOf } from '../androidChecks';
import { readAppNativeUses, type AppNativeUses } from '../appNativeUses';
import { linkedAndroidSourceDirs, reactNativeConfig } from '../autolinking';
import { contractProblems, readLibrarySources, type LibrarySources } from '../nativeContract';

const ROOT = join(__dirname, '..', '..', '..');
const ADMOB = 'android/app/src/main/java/com/plumora/ads/AdMobRewardedModule.kt';
const PUBSCALE = 'android/app/src/main/java/com/plumora/offerwall/PubscaleOfferwallModule.kt';

/**
 * Filled once in beforeAll and shared by the tests, so a test has to copy one of these before
 * altering it.
 */
let files: ProjectFiles;
let app: AppNativeUses;
let libraries: LibrarySources[];

beforeAll(() => {
  files = readProjectFiles(ROOT);
  app = readAppNativeUses(join(ROOT, 'src'), join(ROOT, 'tsconfig.json'));
  libraries = readLibrarySources(linkedAndroidSourceDirs(reactNativeConfig(ROOT)), ROOT);
});

/** The contract's problems after replacing `from` by `to` in one Kotlin file. */
function problemsWith(path: string, from: string, to: string): string[] {
  const original = files.get(path)!;
  // Stops at once when the Kotlin source no longer holds this text. Without it, replace would
  // change nothing and the case would end in a less telling failure.
  expect(original).toContain(from);
  const changed = new Map(files);
  // With a string pattern, replace changes the first occurrence only, so `from` must be specific
  // enough to meet the intended declaration first.
  changed.set(path, original.replace(from, to));
  const { modules, problems } = ownModulesOf(changed);
  return [...problems, ...contractProblems(app, modules, libraries)];
}

describe('the native contract between the app and android/', () => {
  it('reads what the app asks of its two own modules and of the libraries', () => {
    // Methods are sorted so their order in the app's types does not matter. If a module is looked
    // up in several places, the last lookup's methods win.
    const byName = Object.fromEntries(
      app.modules.map((m) => [m.name, m.methods.map((x) => x.name).sort()]),
    );
    expect(byName.AdMobRewarded).toEqual(['preloadRewarded', 'showRewarded']);
    expect(byName.PubscaleOfferwall).toEqual(['destroy', 'init', 'launch']);
    expect(app.events.map((e) => e.name)).toContain('PubscaleOfferwallEvent');
  });

  it('holds for the sources as they are, library modules included', () => {
    const { modules, problems } = ownModulesOf(files);
    expect(problems).toEqual([]);
    expect(modules.map((m) => m.name).sort()).toEqual(['AdMobRewarded', 'PubscaleOfferwall']);
    expect(contractProblems(app, modules, libraries)).toEqual([]);
  });

  it.each([
    [
      'a renamed method',
      PUBSCALE,
      'fun launch()',
      'fun open()',
      'PubscaleOfferwall.launch: the app calls it, but PubscaleOfferwall has no @ReactMethod launch',
    ],
    [
      'a method no longer exported',
      ADMOB,
      '@ReactMethod\n  fun preloadRewarded',
      'fun preloadRewarded',
      'AdMobRewarded.preloadRewarded: the app calls it, but AdMobRewarded has no @ReactMethod preloadRewarded',
    ],
    [
      'a promise taken away',
      ADMOB,
      'fun showRewarded(adUnitId: String, promise: Promise)',
      'fun showRewarded(adUnitId: String)',
      'AdMobRewarded.showRewarded: the app awaits a promise, but the Kotlin method takes no Promise',
    ],
    [
      'an argument dropped',
      PUBSCALE,
      'options: ReadableMap, onSuccess',
      'onSuccess',
      'PubscaleOfferwall.init: the app passes 4 argument(s), the Kotlin method takes 3',
    ],
    [
      'a callback turned into a text',
      PUBSCALE,
      'onFailure: Callback',
      'onFailure: String',
      'PubscaleOfferwall.init: argument 4 is function in the app but string in Kotlin',
    ],
    [
      'a module renamed',
      ADMOB,
      'const val NAME = "AdMobRewarded"',
      'const val NAME = "AdMobRewards"',
      "NativeModules 'AdMobRewarded'",
    ],
    [
      'the event renamed',
      PUBSCALE,
      'const val EVENT = "PubscaleOfferwallEvent"',
      'const val EVENT = "OfferwallEvent"',
      "event 'PubscaleOfferwallEvent'",
    ],
  ])('fails on %s', (_label, path, from, to, expected) => {
    const problems = problemsWith(path, from, to);
    // Matching the start of one problem is enough, because an edit may cause several problems and
    // a message may go on with a file and line.
    expect(problems.some((p) => p.startsWith(expected))).toBe(true);
  });

  it('fails on a module that neither android/ nor a library defines', () => {
    const { modules } = ownModulesOf(files);
    const withUnknown: AppNativeUses = {
      ...app,
      modules: [
        ...app.modules,
        { name: 'NoSuchModule', via: 'NativeModules', methods: [], file: 'x.ts', line: 1 },
      ],
    };
    // Comparing the whole list also shows that the added module causes no second problem.
    expect(contractProblems(withUnknown, modules, libraries)).toEqual([
      "NativeModules 'NoSuchModule' (x.ts:1): neither android/ nor an autolinked library defines a module named NoSuchModule",
    ]);
  });

  it('finds the library modules only in the libraries', () => {
    const { modules } = ownModulesOf(files);
    // Without libraries, the modules android/ does not define are left over. A problem worded
    // differently would yield undefined here and break the comparison.
    const problems = contractProblems(app, modules, []);
    expect(problems.map((p) => /defines a module named (\w+)/.exec(p)?.[1]).sort()).toEqual([
      'NativeRNFBTurboApp',
      'PlayInstallReferrer',
    ]);
  });
});
