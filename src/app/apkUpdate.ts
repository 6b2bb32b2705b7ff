import { i18n } from '../i18n';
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
    const t = i18n.t.bind(i18n);
    const message = t('update.message', { current: APP_VERSION_LABEL, latest: update.label });
    dialogs.alert(t('update.title'), message, [
      { text: t('update.later'), style: 'cancel' },
      {
        text: t('update.openDownload'),
        onPress: () => {
          linking.openURL(update.downloadUrl).catch(() => undefined);
        },
      },
    ]);
  } catch {
    // No network, no file, a body that is not JSON: nothing to say.
  }
}
