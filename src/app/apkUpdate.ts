import { appBaseUrl } from '../net/transport';
import { device } from '../platform/device';
import { dialogs } from '../platform/dialogs';
import { linking } from '../platform/linking';
import { APP_VERSION_CODE, APP_VERSION_LABEL } from '../config/version';

export interface ApkVersionFile {
  versionCode?: unknown;
  versionLabel?: unknown;
  apkUrl?: unknown;
}

export interface ApkUpdate {
  label: string;
  downloadUrl: string;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** What the version file announces, or null when this build is current (or the file is odd). */
export function apkUpdateFrom(file: unknown, baseUrl: string): ApkUpdate | null {
  if (typeof file !== 'object' || file === null) return null;
  const { versionCode, versionLabel, apkUrl } = file as ApkVersionFile;
  if (typeof versionCode !== 'number' || !Number.isFinite(versionCode)) return null;
  if (versionCode <= APP_VERSION_CODE) return null;
  const label = nonEmptyText(versionLabel) ?? `v${versionCode}`;
  const path = nonEmptyText(apkUrl);
  const downloadUrl = path
    ? `${baseUrl}${path.startsWith('/') ? '' : '/'}${path}`
    : `${baseUrl}/downloads/plumora.apk?v=${versionCode}`;
  return { label, downloadUrl };
}

export function updateMessage(label: string): string {
  return (
    `This app is ${APP_VERSION_LABEL}. The server has ${label} with the full dashboard ` +
    '(Home, Channels, Refer, and PubScale fixes).\n\nUninstall this app, then download the latest APK from Telegram.'
  );
}

/**
 * Tells an Android user whose build is older than the server's that a new APK exists. It runs in
 * the background after start-up and keeps quiet about every failure.
 */
export async function warnIfApkOutdated(): Promise<void> {
  if (!device.isAndroid()) return;
  try {
    const baseUrl = appBaseUrl();
    const response = await fetch(`${baseUrl}/downloads/apk-version.json?ts=${Date.now()}`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) return;
    const update = apkUpdateFrom(JSON.parse(await response.text()), baseUrl);
    if (!update) return;
    dialogs.alert('Update required', updateMessage(update.label), [
      { text: 'Later', style: 'cancel' },
      {
        text: 'Open download',
        onPress: () => {
          linking.openURL(update.downloadUrl).catch(() => undefined);
        },
      },
    ]);
  } catch {
    // No network, no file, a body that is not JSON: nothing to say.
  }
}
