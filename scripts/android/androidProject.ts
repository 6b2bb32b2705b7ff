/**
 * Checks of the Android project that need no Android SDK: every XML file is well formed, the
 * manifest holds exactly the listed permissions, cleartext traffic is refused outside debug
 * builds' loopback hosts, backups leave the secure store out, and the package's identity matches
 * the app's own constants. Each check reads a snapshot of the files, so a test can alter one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { parseKotlin } from './kotlinSource';
import { ANDROID_PERMISSIONS, REMOVED_PERMISSIONS } from './permissions';

/** The repository's files the checks read, by path relative to the repository root. */
export type ProjectFiles = Map<string, string>;

/**
 * These paths are keys into ProjectFiles, so they are relative to the root and use forward
 * slashes, as readProjectFiles stores them.
 */
export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const BUILD_GRADLE = 'android/app/build.gradle';
export const MAIN_ACTIVITY = 'android/app/src/main/java/com/plumora/MainActivity.kt';
export const STRINGS = 'android/app/src/main/res/values/strings.xml';
/**
 * Relative to a source set's folder, because main, debug and others may each hold their own copy.
 */
const NETWORK_CONFIG = 'res/xml/network_security_config.xml';

/** The hosts a debug build may reach over plain HTTP: the phone's loopback and the emulator host. */
export const DEBUG_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'];

/** Where the secure store (react-native-keychain) keeps its encrypted entries, session included. */
export const SECURE_STORE_FILES = [
  { domain: 'file', path: 'datastore/RN_KEYCHAIN.preferences_pb' },
  { domain: 'sharedpref', path: 'RN_KEYCHAIN.xml' },
];

/**
 * On Windows, relative() returns backslashes. The keys would then match neither the path constants
 * nor the startsWith tests of the checks.
 */
function toPosix(path: string): string {
  return path.split(sep).join('/');
}

/** Every text file of android/ (build output aside), plus the library manifests given. */
export function readProjectFiles(root: string, extraPaths: string[] = []): ProjectFiles {
  const files: ProjectFiles = new Map();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        // Folders are skipped by name at any depth, so files below a source folder with one of
        // these names would not reach the checks either.
        if (!['build', '.gradle', '.kotlin', '.cxx', '.idea'].includes(entry.name)) walk(path);
      } else if (/\.(xml|kt|gradle|properties|pro)$/.test(entry.name)) {
        files.set(toPosix(relative(root, path)), readFileSync(path, 'utf8'));
      }
    }
  };
  walk(join(root, 'android'));
  // These files may lie outside android/, but they get root-relative keys too. Callers must pass
  // permissionProblems the same form of path, or required() throws.
  for (const path of extraPaths)
    files.set(toPosix(relative(root, path)), readFileSync(path, 'utf8'));
  return files;
}

type XmlElement = Record<string, unknown>;

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  // Without this, a tag that occurs once would be read as a bare value instead of an array, and
  // children() would report it as absent. Attributes are left out so that attr() finds plain
  // strings.
  isArray: (_name, _path, _isLeaf, isAttribute) => !isAttribute,
});

/** Parses a well-formed XML text; every element's children are arrays, attributes are `@name`. */
export function parseXml(text: string, path: string): XmlElement {
  // The parser itself tolerates much malformed XML, so the validator runs first. It returns either
  // true or an object with the error and its line, hence the comparison with true.
  const valid = XMLValidator.validate(text);
  if (valid !== true) {
    throw new Error(`${path}:${valid.err.line}: ${valid.err.msg}`);
  }
  return parser.parse(text) as XmlElement;
}

/**
 * A missing element or tag gives an empty list, so lookups can be chained: destructuring the first
 * child then gives undefined, which is accepted here again.
 */
function children(element: XmlElement | undefined, name: string): XmlElement[] {
  const value = element?.[name];
  return Array.isArray(value) ? (value as XmlElement[]) : [];
}

function attr(element: XmlElement | undefined, name: string): string | undefined {
  const value = element?.[`@${name}`];
  return typeof value === 'string' ? value : undefined;
}

function text(element: XmlElement | string | number): string {
  // A leaf without attributes is read as its text alone.
  const value = typeof element === 'object' ? element['#text'] : element;
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * Throws rather than adding a problem, since the calling check cannot go on without the file. An
 * empty file counts as present.
 */
function required(files: ProjectFiles, path: string): string {
  const found = files.get(path);
  if (found === undefined) throw new Error(`${path} is missing`);
  return found;
}

/**
 * Gathers the parse errors of all XML files instead of stopping at the first. The other checks
 * call parseXml directly and throw on a malformed file.
 */
export function xmlProblems(files: ProjectFiles): string[] {
  const problems: string[] = [];
  for (const [path, content] of files) {
    if (!path.endsWith('.xml')) continue;
    try {
      parseXml(content, path);
    } catch (error) {
      problems.push(`not well-formed XML: ${(error as Error).message}`);
    }
  }
  return problems;
}

/**
 * One manifest's permission names, split by whether the entry asks for the permission or tells the
 * manifest merger to drop it. Duplicates are kept.
 */
interface ManifestPermissions {
  declared: string[];
  removed: string[];
}

function manifestPermissions(xml: XmlElement): ManifestPermissions {
  const [manifest] = children(xml, 'manifest');
  const entries = [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ];
  const declared: string[] = [];
  const removed: string[] = [];
  for (const entry of entries) {
    const name = attr(entry, 'android:name');
    if (!name) continue;
    // `tools:node="remove"` is an instruction to the manifest merger, so such an entry asks for
    // nothing. Entries with another `tools:node` value count as declared.
    (attr(entry, 'tools:node') === 'remove' ? removed : declared).push(name);
  }
  return { declared, removed };
}

/**
 * The app's manifest declares exactly ANDROID_PERMISSIONS and removes exactly REMOVED_PERMISSIONS;
 * every permission a library manifest adds is one of the two.
 */
export function permissionProblems(files: ProjectFiles, libraryManifests: string[]): string[] {
  const problems: string[] = [];
  // The app's manifest is compared with the lists in both directions, so an entry missing on
  // either side is reported: a permission declared but not listed, and one listed but not
  // declared.
  const own = manifestPermissions(parseXml(required(files, MANIFEST), MANIFEST));
  const listed = new Set(Object.keys(ANDROID_PERMISSIONS));
  const toRemove = new Set(Object.keys(REMOVED_PERMISSIONS));
  for (const name of own.declared) {
    if (!listed.has(name))
      problems.push(`${MANIFEST} declares ${name}, which is not a listed permission of the app`);
  }
  for (const name of listed) {
    if (!own.declared.includes(name))
      problems.push(`${MANIFEST} does not declare the listed permission ${name}`);
  }
  for (const name of toRemove) {
    if (!own.removed.includes(name)) problems.push(`${MANIFEST} does not remove ${name}`);
  }
  for (const name of own.removed) {
    if (!toRemove.has(name))
      problems.push(`${MANIFEST} removes ${name}, which is not listed as removed`);
  }
  for (const path of libraryManifests) {
    const library = manifestPermissions(parseXml(required(files, path), path));
    for (const name of library.declared) {
      // A library's permission passes if it is listed or if the app's manifest really removes it.
      // The test uses own.removed, not the list of intended removals, because only the manifest
      // entry affects the merge.
      if (!listed.has(name) && !own.removed.includes(name)) {
        problems.push(`${path} adds ${name}: list it with its reason, or remove it in ${MANIFEST}`);
      }
    }
  }
  return problems;
}

/**
 * The first application element of the main manifest. It is undefined when there is none, and
 * attr() then reads each attribute as undefined.
 */
function application(files: ProjectFiles): XmlElement | undefined {
  const [manifest] = children(parseXml(required(files, MANIFEST), MANIFEST), 'manifest');
  return children(manifest, 'application')[0];
}

/**
 * Reduces one network security config to what the check needs: whether the base allows cleartext,
 * each host whose effective setting allows it, and whether debug-overrides is present.
 */
function cleartextHosts(config: XmlElement): {
  base: boolean;
  hosts: string[];
  overrides: boolean;
} {
  const [root] = children(config, 'network-security-config');
  const [base] = children(root, 'base-config');
  const hosts: string[] = [];
  const collect = (domainConfig: XmlElement, inherited: boolean) => {
    const permitted = attr(domainConfig, 'cleartextTrafficPermitted');
    // A domain-config without the attribute takes its parent's value. With the base at "false", an
    // outer config at "true" for host A and a nested one without the attribute for host B, both A
    // and B are collected; with "false" on the nested one, only A is.
    const allows = permitted === undefined ? inherited : permitted === 'true';
    if (allows) for (const domain of children(domainConfig, 'domain')) hosts.push(text(domain));
    for (const nested of children(domainConfig, 'domain-config')) collect(nested, allows);
  };
  // Anything but an explicit "false" counts as allowing, including a missing base-config, so a
  // configuration file has to state its refusal.
  const baseAllows = attr(base, 'cleartextTrafficPermitted') !== 'false';
  for (const domainConfig of children(root, 'domain-config')) collect(domainConfig, baseAllows);
  return { base: baseAllows, hosts, overrides: children(root, 'debug-overrides').length > 0 };
}

/**
 * Release builds refuse cleartext everywhere; the debug source set alone may allow it, and only to
 * DEBUG_CLEARTEXT_HOSTS. The manifest names the configuration and never turns cleartext on itself.
 */
export function networkSecurityProblems(files: ProjectFiles): string[] {
  const problems: string[] = [];
  const app = application(files);
  if (attr(app, 'android:networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push(`${MANIFEST}: the application does not name @xml/network_security_config`);
  }
  // Manifests of all source sets are read, because a build variant merges its own manifest into
  // the main one and could set the attribute there.
  for (const [path, content] of files) {
    if (!path.startsWith('android/app/src/') || !path.endsWith('/AndroidManifest.xml')) continue;
    const [manifest] = children(parseXml(content, path), 'manifest');
    for (const element of children(manifest, 'application')) {
      // Even the value "false" is reported: the attribute must be absent, so that the
      // configuration file is the one place that decides.
      if (attr(element, 'android:usesCleartextTraffic') !== undefined) {
        problems.push(
          `${path} sets usesCleartextTraffic: leave cleartext to the network security config`,
        );
      }
    }
  }
  const mainPath = `android/app/src/main/${NETWORK_CONFIG}`;
  if (!files.has(mainPath)) problems.push(`${mainPath} is missing`);
  for (const [path, content] of files) {
    // Captures the source set's name: `android/app/src/debug/res/xml/network_security_config.xml`
    // gives "debug". Other paths give undefined and are skipped.
    const sourceSet = /^android\/app\/src\/([^/]+)\/res\/xml\/network_security_config\.xml$/.exec(
      path,
    )?.[1];
    if (sourceSet === undefined) continue;
    const { base, hosts, overrides } = cleartextHosts(parseXml(content, path));
    if (base) problems.push(`${path}: the base configuration allows cleartext traffic`);
    if (overrides && sourceSet !== 'debug')
      problems.push(`${path}: debug-overrides belong in the debug source set`);
    // Outside debug a single permitted host is a problem, whichever host it is; in debug each host
    // is checked against DEBUG_CLEARTEXT_HOSTS.
    if (sourceSet !== 'debug') {
      for (const host of hosts)
        problems.push(`${path}: ${sourceSet} builds allow cleartext traffic to ${host}`);
    } else {
      for (const host of hosts) {
        if (!DEBUG_CLEARTEXT_HOSTS.includes(host))
          problems.push(
            `${path}: debug builds allow cleartext traffic to ${host}, which is not a loopback or emulator host`,
          );
      }
    }
  }
  return problems;
}

function excludes(element: XmlElement | undefined): { domain?: string; path?: string }[] {
  return children(element, 'exclude').map((e) => ({
    domain: attr(e, 'domain'),
    path: attr(e, 'path'),
  }));
}

/**
 * Domain and path must both match an exclude entry exactly. Excluding a parent folder, or the
 * right path under another domain, still leaves the entry reported as missing.
 */
function missingSecureStore(found: { domain?: string; path?: string }[]): string[] {
  return SECURE_STORE_FILES.filter(
    (f) => !found.some((e) => e.domain === f.domain && e.path === f.path),
  ).map((f) => `${f.domain}:${f.path}`);
}

/** Both backup mechanisms leave the secure store (and with it the session) out. */
export function backupProblems(files: ProjectFiles): string[] {
  const problems: string[] = [];
  const app = application(files);
  const fullBackup = attr(app, 'android:fullBackupContent');
  const extraction = attr(app, 'android:dataExtractionRules');
  if (attr(app, 'android:allowBackup') === 'true') {
    if (fullBackup !== '@xml/backup_rules')
      problems.push(`${MANIFEST}: backups are on without @xml/backup_rules`);
    if (extraction !== '@xml/data_extraction_rules')
      problems.push(`${MANIFEST}: backups are on without @xml/data_extraction_rules`);
  }
  const backupPath = 'android/app/src/main/res/xml/backup_rules.xml';
  // The rules are checked whenever the manifest names them, whatever allowBackup says. A file that
  // is named but absent makes required() throw.
  if (fullBackup === '@xml/backup_rules') {
    const [root] = children(
      parseXml(required(files, backupPath), backupPath),
      'full-backup-content',
    );
    for (const missing of missingSecureStore(excludes(root)))
      problems.push(`${backupPath} does not exclude ${missing}`);
  }
  const extractionPath = 'android/app/src/main/res/xml/data_extraction_rules.xml';
  if (extraction === '@xml/data_extraction_rules') {
    const [root] = children(
      parseXml(required(files, extractionPath), extractionPath),
      'data-extraction-rules',
    );
    // The two sections are independent rule sets, one for cloud backups and one for transfers
    // between devices, so the excludes must be repeated in both.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [part] = children(root, section);
      if (!part) {
        problems.push(`${extractionPath} has no <${section}> section`);
        // A missing section is reported once, without also listing each secure store file under
        // it.
        continue;
      }
      for (const missing of missingSecureStore(excludes(part)))
        problems.push(`${extractionPath} <${section}> does not exclude ${missing}`);
    }
  }
  return problems;
}

/** The app's identity as its own sources and app.json give it. */
export interface AppIdentity {
  /**
   * Must equal the name MainActivity returns from getMainComponentName; otherwise React Native
   * finds no registered component to start.
   */
  registeredName: string;
  displayName: string;
  packageId: string;
  /**
   * A number here, but made a string before comparison, because build.gradle is read as text: 12
   * is compared as "12".
   */
  versionCode: number;
  versionName: string;
}

/** One `name value` line inside build.gradle's defaultConfig block. */
function defaultConfigValue(gradle: string, name: string): string | null {
  const block = /defaultConfig\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  const values = block
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter((words) => words[0] === name && words.length === 2)
    .map((words) => words[1].replace(/^"(.*)"$/, '$1'));
  return values.length === 1 ? values[0] : null;
}

/**
 * Compares three places that repeat the app's identity: build.gradle, the main activity and the
 * string resources. A missing file throws, while a value that cannot be read plainly becomes a
 * problem.
 */
export function identityProblems(files: ProjectFiles, identity: AppIdentity): string[] {
  const problems: string[] = [];
  const gradle = required(files, BUILD_GRADLE);
  // Null stands for a value that is absent or not written as a plain literal. It never equals a
  // wanted string, so it is always reported.
  const expect = (what: string, found: string | null, wanted: string) => {
    if (found !== wanted)
      problems.push(`${what} is ${found ?? 'not set plainly'}, the app's is ${wanted}`);
  };
  expect(
    `${BUILD_GRADLE} applicationId`,
    defaultConfigValue(gradle, 'applicationId'),
    identity.packageId,
  );
  expect(
    `${BUILD_GRADLE} versionCode`,
    defaultConfigValue(gradle, 'versionCode'),
    String(identity.versionCode),
  );
  expect(
    `${BUILD_GRADLE} versionName`,
    defaultConfigValue(gradle, 'versionName'),
    identity.versionName,
  );
  const activity = parseKotlin(required(files, MAIN_ACTIVITY), MAIN_ACTIVITY);
  // Looks through the functions of all classes in the file and takes the first with this name.
  const mainName = activity.classes
    .flatMap((c) => c.functions)
    .find((f) => f.name === 'getMainComponentName')?.body;
  // Only a body made of a single item with a value is accepted. A computed name gives null and is
  // reported as not set plainly.
  expect(
    `${MAIN_ACTIVITY} main component`,
    mainName?.length === 1 ? (mainName[0].value ?? null) : null,
    identity.registeredName,
  );
  const [resources] = children(parseXml(required(files, STRINGS), STRINGS), 'resources');
  const appName = children(resources, 'string').find((s) => attr(s, 'name') === 'app_name');
  expect(`${STRINGS} app_name`, appName ? text(appName) : null, identity.displayName);
  return problems;
}
