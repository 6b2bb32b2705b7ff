/*
 * Checks the Android project's manifests, network rules, backup rules and identity, and proves
 * that the checks notice damage. The project's files are read once into a map from path to text,
 * together with the manifests of linked libraries. The untouched map has to give no problems. Each
 * damage test then changes one text in a copy of the map and looks for the matching message, so
 * nothing on disk is altered.
 */
import { join } from 'node:path';
import {
  backupProblems,
  identityProblems,
  MANIFEST,
  networkSecurityProblems,
  permissionProblems,
  readProjectFiles,
  xmlProblems,
  type ProjectFiles,
} from '../androidProject';
import { libraryManifestPaths } from '../androidChecks';
import { readAppIdentity } from '../appConstants';
import { reactNativeConfig } from '../autolinking';

const ROOT = join(__dirname, '..', '..', '..');
const MAIN_NETWORK = 'android/app/src/main/res/xml/network_security_config.xml';
const DEBUG_NETWORK = 'android/app/src/debug/res/xml/network_security_config.xml';
const BACKUP = 'android/app/src/main/res/xml/backup_rules.xml';
const EXTRACTION = 'android/app/src/main/res/xml/data_extraction_rules.xml';

/**
 * Filled by `beforeAll`, so these two can be used inside tests but not in the tables of cases,
 * which are built earlier, while the tests are being collected.
 */
let files: ProjectFiles;
let libraryManifests: string[];
const identity = readAppIdentity(ROOT);

beforeAll(() => {
  // The library manifests are found through the autolinking configuration, so they follow the
  // libraries that are actually linked.
  const absolute = libraryManifestPaths(reactNativeConfig(ROOT));
  files = readProjectFiles(ROOT, absolute);
  // The keys of the map are paths relative to the project root, which is why the library manifests
  // can be told by their prefix.
  libraryManifests = [...files.keys()].filter((path) => path.startsWith('node_modules/'));
});

/**
 * Runs the five checks together, so a damaged project can yield messages from more than one of
 * them.
 */
function allProblems(project: ProjectFiles): string[] {
  return [
    ...xmlProblems(project),
    ...permissionProblems(project, libraryManifests),
    ...networkSecurityProblems(project),
    ...backupProblems(project),
    ...identityProblems(project, identity),
  ];
}

/** The project with one file's text changed (or a file added, when `from` is empty). */
function changed(path: string, from: string | RegExp, to: string): ProjectFiles {
  // A copy, because `files` is shared by the tests and a change to it would leak into the next
  // one.
  const copy = new Map(files);
  const original = copy.get(path) ?? '';
  // The text to replace has to exist. Otherwise the replacement would change nothing, and the test
  // would fail later with no hint that the file's wording had moved.
  if (from !== '') expect(original).toMatch(from);
  copy.set(path, from === '' ? to : original.replace(from, to));
  return copy;
}

describe('the Android project', () => {
  it('reads the app identity from app.json and the app constants', () => {
    // Written out as literals, so a new version has to be entered here and in the version code row
    // below. The registered name and the displayed name differ: the first is the main component,
    // the second the launcher name.
    expect(identity).toEqual({
      registeredName: 'Plumora',
      displayName: 'Tovanta',
      packageId: 'com.plumora',
      versionCode: 21,
      versionName: '21.0.0',
    });
  });

  it('passes every check as it is, with the linked libraries’ manifests read', () => {
    // With no library manifests the check on library permissions would have nothing to look at and
    // would pass for no reason.
    expect(libraryManifests.length).toBeGreaterThan(0);
    expect(allProblems(files)).toEqual([]);
  });

  // The base configuration forbids cleartext and a single domain allows it, so a check that looked
  // at the base alone would miss this file.
  const releaseCleartext = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true"><domain>api.example</domain></domain-config>
</network-security-config>`;

  // The columns are the label, the file, the text to find, its replacement and the start of the
  // expected message. An empty text to find adds the file as a whole, as in the release source set
  // row.
  it.each([
    [
      'an added permission',
      MANIFEST,
      '<uses-permission android:name="android.permission.INTERNET" />',
      '<uses-permission android:name="android.permission.INTERNET" />\n    <uses-permission android:name="android.permission.CAMERA" />',
      `${MANIFEST} declares android.permission.CAMERA, which is not a listed permission of the app`,
    ],
    [
      'a listed permission dropped',
      MANIFEST,
      '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
      '',
      `${MANIFEST} does not declare the listed permission android.permission.POST_NOTIFICATIONS`,
    ],
    [
      'a library permission let through',
      MANIFEST,
      '<uses-permission android:name="android.permission.ACCESS_WIFI_STATE" tools:node="remove" />',
      '',
      'node_modules/@react-native-community/netinfo/android/src/main/AndroidManifest.xml adds android.permission.ACCESS_WIFI_STATE',
    ],
    [
      'cleartext allowed in release',
      MAIN_NETWORK,
      'cleartextTrafficPermitted="false"',
      'cleartextTrafficPermitted="true"',
      `${MAIN_NETWORK}: the base configuration allows cleartext traffic`,
    ],
    [
      'a debug cleartext host that is not local',
      DEBUG_NETWORK,
      '<domain includeSubdomains="false">localhost</domain>',
      '<domain includeSubdomains="false">localhost</domain><domain>api.example</domain>',
      `${DEBUG_NETWORK}: debug builds allow cleartext traffic to api.example`,
    ],
    [
      'a release source set that allows cleartext',
      'android/app/src/release/res/xml/network_security_config.xml',
      '',
      releaseCleartext,
      'android/app/src/release/res/xml/network_security_config.xml: release builds allow cleartext traffic to api.example',
    ],
    [
      'the manifest switching cleartext on',
      MANIFEST,
      'android:supportsRtl="true"',
      'android:supportsRtl="true" android:usesCleartextTraffic="true"',
      `${MANIFEST} sets usesCleartextTraffic`,
    ],
    [
      'the secure store backed up',
      BACKUP,
      '<exclude domain="file" path="datastore/RN_KEYCHAIN.preferences_pb" />',
      '',
      `${BACKUP} does not exclude file:datastore/RN_KEYCHAIN.preferences_pb`,
    ],
    [
      'device transfer left out',
      EXTRACTION,
      /<device-transfer>[\s\S]*<\/device-transfer>/,
      '',
      `${EXTRACTION} has no <device-transfer> section`,
    ],
    [
      'another version code',
      'android/app/build.gradle',
      'versionCode 21',
      'versionCode 22',
      "android/app/build.gradle versionCode is 22, the app's is 21",
    ],
    [
      'another launcher name',
      'android/app/src/main/res/values/strings.xml',
      '>Tovanta<',
      '>HelloWorld<',
      "android/app/src/main/res/values/strings.xml app_name is HelloWorld, the app's is Tovanta",
    ],
    [
      'another main component',
      'android/app/src/main/java/com/plumora/MainActivity.kt',
      '= "Plumora"',
      '= "HelloWorld"',
      "android/app/src/main/java/com/plumora/MainActivity.kt main component is HelloWorld, the app's is Plumora",
    ],
  ])('fails on %s', (_label, path, from, to, expected) => {
    const project = changed(path, from, to);
    // Compares the start of a message and accepts further ones, since one change may be reported
    // more than once or with more detail after the expected part.
    expect(allProblems(project).some((p) => p.startsWith(expected))).toBe(true);
  });

  it('fails on an XML file that is not well formed, naming it', () => {
    // The closing tag no longer matches its opening tag, which is enough to make the XML
    // malformed.
    const project = changed(BACKUP, '</full-backup-content>', '</full-backup>');
    expect(xmlProblems(project)).toEqual([
      expect.stringContaining(`not well-formed XML: ${BACKUP}:`),
    ]);
  });
});
