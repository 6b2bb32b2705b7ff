/*
 * Draws the signed-in user's account with rows that lead elsewhere, and signs the user out. Data
 * takes one path: `loadAccount` asks the server, `load` puts a good answer into `user`, and the
 * name, App ID and email are derived from it again on every render. Mounting, a changed
 * `refreshToken`, a pull and the header's button all go through that same `load`. Taps on rows
 * leave through `onNavigate`; the screen opens no page itself. Signing out finishes its work on
 * the phone before `onLogout` is called.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { C, displayFont, shared } from '../ui/theme';
import { RefreshButton } from '../ui/RefreshButton';
import { LEGAL_PAGES, LEGAL_TITLE_KEYS, type LegalPageId } from '../support/legal';
import { getLanguageNativeLabel } from '../i18n';
import { PC } from '../ui/palette';
import { useCurrentLanguage } from '../i18n/useCurrentLanguage';
import type { TranslationKey } from '../i18n/translationKeys';
import {
  fetchNativeUserDetailed,
  fetchReferral,
  fetchReviewsMeta,
  fetchWithdrawals,
  type UserRecord,
} from '../net/api';
import { clipboard } from '../platform/clipboard';
import { device } from '../platform/device';
import { dialogs } from '../platform/dialogs';
import flagIn from '../assets/wallet/flag_in.png';
import { logOutOfAccount } from '../auth/logout';
import { ProfileIcon } from './ProfileIcon';
import {
  PROFILE_APP_ID,
  PROFILE_AVATAR_PLACEHOLDER,
  PROFILE_AVATAR_RING,
  PROFILE_BACKGROUND,
  PROFILE_LEGAL_ICONS,
  PROFILE_LOGOUT,
  PROFILE_MENU_ICONS,
  PROFILE_SETTINGS,
  PROFILE_VERIFIED,
  type ProfileMenuIconKey,
} from './profileIcons';
import { avatarInitial, displayName, shortAppId, userEmail } from './profileText';
import { SpokenFigure } from '../ui/SpokenFigure';
import { pullToRefresh } from '../ui/pullToRefresh';
import { PROFILE, tint } from '../assets/palette';

/** What the profile asks the shell to open: a page of its own, the wallet, or a legal page. */
export type ProfileDestination =
  'help' | 'notifications' | 'txn' | 'coins' | 'withdraw' | 'language' | LegalPageId;

/**
 * The screen keeps its own copy of the account, so the shell passes no user data in, only
 * callbacks and a counter.
 */
export interface ProfileScreenProps {
  /** Reported once the account is signed out on this phone. */
  onLogout: () => void;
  /**
   * Called with the `id` of the tapped row; the header's settings button sends 'help', the same
   * destination as the Security row.
   */
  onNavigate: (id: ProfileDestination) => void;
  /** Raised by the shell when what the profile shows may have changed; each rise reloads. */
  refreshToken: number;
}

/**
 * Holds keys rather than finished text or pictures. Both are looked up while rendering, so a
 * language change relabels the rows without rebuilding the list.
 */
interface MenuEntry {
  icon: ProfileMenuIconKey;
  labelKey: TranslationKey;
  id: ProfileDestination;
}

/**
 * Array order is the order on screen. Each `id` also serves as the React key and as the end of the
 * row's testID, so it must stay unique in this list; `icon` may repeat, as 'history' does.
 */
export const PROFILE_MENU: readonly MenuEntry[] = [
  { icon: 'security', labelKey: 'profile.security', id: 'help' },
  { icon: 'notification', labelKey: 'profile.notification', id: 'notifications' },
  { icon: 'history', labelKey: 'profile.coinHistory', id: 'coins' },
  { icon: 'history', labelKey: 'profile.pointsHistory', id: 'txn' },
  { icon: 'payment', labelKey: 'profile.payment', id: 'withdraw' },
  { icon: 'language', labelKey: 'profile.appLanguage', id: 'language' },
];

/**
 * Stands where the App ID or email is missing, so the row keeps its place and height.
 */
const NO_VALUE = '—';

/**
 * Loads the account together with the user's review, referral and withdrawal records, all four at
 * once. Only the account is read here; the other answers, and their failures, change nothing.
 */
async function loadAccount(): Promise<UserRecord | null> {
  // `Promise.all` answers in the order of its input, whatever finishes first, so the account call
  // must stay first in the list. The result comes only when all four calls are done, which means
  // the slowest one decides how long the spinner stays.
  const [user] = await Promise.all([
    fetchNativeUserDetailed(),
    fetchReviewsMeta(),
    fetchReferral(),
    fetchWithdrawals(),
  ]);
  // A refused or failed account call becomes null, which `load` reads as "nothing new" rather than
  // as "no user".
  return user.ok ? user.data : null;
}

/**
 * Starts on a spinner and moves to the profile once the first load ends, even when the account
 * could not be read. From then on the profile stays up, and later loads only replace the values in
 * it.
 */
export function ProfileScreen({
  onLogout,
  onNavigate,
  refreshToken,
}: ProfileScreenProps): React.JSX.Element {
  // `t` changes with the language, so the callbacks that use it list it as a dependency; otherwise
  // their alerts would keep speaking the earlier language.
  const { t } = useTranslation();
  const language = useCurrentLanguage();
  // The last account that loaded well, or null before the first success. A failed reload does not
  // clear it.
  const [user, setUser] = useState<UserRecord | null>(null);
  // Goes from true to false once and is not raised again, so a reload never swaps the profile for
  // the spinner or loses the scroll position.
  const [loading, setLoading] = useState(true);
  // Belongs to the header's button alone; loads started by a pull or by `refreshToken` do not set
  // it.
  const [refreshing, setRefreshing] = useState(false);
  // Drives what the logout button shows: disabled, dimmed and busy. The guard against a second run
  // is `loggingOutRef`.
  const [loggingOut, setLoggingOut] = useState(false);
  // Lets code that resumes after an await find out whether the screen is still there.
  const mounted = useRef(true);
  // A ref changes at once, while state is seen only after the next render. Two quick presses could
  // both read `loggingOut` as false, but the second one already finds this ref true.
  const loggingOutRef = useRef(false);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode in development runs the cleanup
    // and then the effect again on the same refs. Without this line the ref would stay false and
    // `load` would drop every answer.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Uses only a ref and state setters, so it needs no dependencies and keeps one identity. If it
  // changed between renders, the effect below would start a new load each time.
  const load = useCallback(async () => {
    const loaded = await loadAccount();
    // An answer that arrives after the screen has gone is dropped here, before any state is
    // touched.
    if (!mounted.current) return;
    // On null the account already shown stays. For example, after "Kiran Mehta" has loaded, a
    // reload without a connection still shows "Kiran Mehta".
    if (loaded) setUser(loaded);
    setLoading(false);
  }, []);

  // Runs on mount and whenever `refreshToken` differs from the last render. The number itself is
  // not read, so going from 0 to 1 means only "load again".
  useEffect(() => {
    load();
  }, [load, refreshToken]);

  /** The header's button: the same reload as a pull, shown running until it ends. */
  const refresh = useCallback(async () => {
    // Raised before the request so the button shows the reload from the first moment.
    setRefreshing(true);
    await load();
    // The wait may outlast the screen, so `mounted` is asked again here; the check inside `load`
    // covers only its own state changes.
    if (mounted.current) setRefreshing(false);
  }, [load]);

  // An absent, non-string or blank id ends up as the empty string, which the rest of the screen
  // takes as "no id": the row shows a dash and the copy button is disabled.
  const id = typeof user?.id === 'string' ? user.id.trim() : '';
  const email = userEmail(user);

  // Puts the full id on the clipboard although the row shows a shortened one, such as
  // 6630f1...2f5a8 for a 24-character id.
  const copyAppId = useCallback(async () => {
    if (!id) return;
    // The clipboard reports success as a boolean, and the user is told either way, since a copy
    // leaves no other trace on screen.
    if (await clipboard.setString(id)) {
      dialogs.alert(t('common.copied'), t('profile.appIdCopied'));
    } else {
      dialogs.alert(t('profile.copyFailed'), t('profile.appIdCopyFailed'));
    }
  }, [id, t]);

  // Runs at most once for a mounted screen: neither the ref nor the state is lowered afterwards,
  // so the button stays disabled while the shell takes over.
  const logout = useCallback(async () => {
    if (loggingOutRef.current) return;
    loggingOutRef.current = true;
    setLoggingOut(true);
    // Awaited before `onLogout`, so that the shell hears of the sign-out only when the stored
    // session is already gone.
    await logOutOfAccount();
    onLogout();
  }, [onLogout]);

  // This early return must stay below every hook above. React matches hooks by call order, and a
  // hook placed after it would be skipped on the first renders and then appear.
  if (loading) {
    return (
      <View style={shared.center} testID="profile-loading">
        <ActivityIndicator size="large" color={PC.primary} />
      </View>
    );
  }

  // Everything below must cope with `user` being null, as it is after a failed first load. The
  // text helpers receive the translated "no name" wording as a fallback, and the email's tick and
  // the line under Logout appear only when there is an email.
  return (
    <ScrollView
      style={shared.screen}
      contentContainerStyle={styles.scroll}
      testID="profile-screen"
      refreshControl={pullToRefresh(false, load, { accent: PC.primary, surface: PC.card })}
    >
      <ImageBackground source={PROFILE_BACKGROUND} resizeMode="cover" style={styles.hero}>
        <View style={styles.veil} />
        <View style={[styles.headerRow, { paddingTop: device.statusBarInset() }]}>
          <RefreshButton refreshing={refreshing} onPress={() => void refresh()} />
          {/* Spaced capitals suit English; spacing would pull apart joined Indic letters. */}
          <Text
            style={[styles.title, language === 'en' && styles.titleSpaced]}
            accessibilityRole="header"
            numberOfLines={1}
          >
            {t('profile.title')}
          </Text>
          <Pressable
            onPress={() => onNavigate('help')}
            accessibilityRole="button"
            accessibilityLabel={t('profile.settings')}
            hitSlop={12}
            style={({ pressed }) => [styles.headerSide, pressed && styles.pressed]}
          >
            <ProfileIcon source={PROFILE_SETTINGS} size={38} />
          </Pressable>
        </View>
        <Avatar
          initial={avatarInitial(user?.name, t('profile.noName'))}
          verifiedLabel={t('profile.verified')}
        />
        <Text style={styles.name} numberOfLines={2} testID="profile-name">
          {displayName(user?.name, t('profile.noName'))}
        </Text>
        <View style={styles.country}>
          <Image source={flagIn} style={styles.flag} resizeMode="contain" />
          <Text style={styles.countryText}>{t('common.india')}</Text>
        </View>
      </ImageBackground>

      <View style={styles.body}>
        <View style={styles.card}>
          <View style={styles.infoRow}>
            <ProfileIcon source={PROFILE_APP_ID} size={34} />
            <SpokenFigure
              style={styles.infoText}
              label={t('profile.infoRow', {
                label: t('profile.appId'),
                value: id ? shortAppId(id) : NO_VALUE,
              })}
            >
              <Text style={styles.infoLabel}>{t('profile.appId')}</Text>
              <Text style={styles.infoValue} numberOfLines={1} testID="profile-app-id">
                {id ? shortAppId(id) : NO_VALUE}
              </Text>
            </SpokenFigure>
            <Pressable
              onPress={copyAppId}
              disabled={!id}
              accessibilityRole="button"
              accessibilityLabel={t('profile.copyAppId')}
              hitSlop={10}
              style={({ pressed }) => [styles.copy, pressed && styles.pressed, !id && styles.dim]}
              testID="profile-copy-app-id"
            >
              <Text style={styles.copyGlyph} aria-hidden>
                ⧉
              </Text>
            </Pressable>
          </View>
          <View style={[styles.infoRow, styles.separated]}>
            <ProfileIcon source={PROFILE_AVATAR_PLACEHOLDER} size={34} />
            <SpokenFigure
              style={styles.infoText}
              label={
                email
                  ? t('profile.emailRow', { email })
                  : t('profile.infoRow', { label: t('profile.email'), value: NO_VALUE })
              }
            >
              <Text style={styles.infoLabel}>{t('profile.email')}</Text>
              <View style={styles.emailLine}>
                <Text style={styles.infoValue} numberOfLines={1} testID="profile-email">
                  {email || NO_VALUE}
                </Text>
                {email ? <ProfileIcon source={PROFILE_VERIFIED} size={16} /> : null}
              </View>
            </SpokenFigure>
          </View>
        </View>

        <View style={styles.card}>
          {PROFILE_MENU.map((entry, index) => (
            <MenuRow
              key={entry.id}
              icon={PROFILE_MENU_ICONS[entry.icon]}
              label={t(entry.labelKey)}
              detail={entry.id === 'language' ? getLanguageNativeLabel(language) : undefined}
              separated={index > 0}
              onPress={() => onNavigate(entry.id)}
              testID={`profile-menu-${entry.id}`}
            />
          ))}
        </View>

        <Text style={[shared.sectionLabel, styles.section, language !== 'en' && styles.unspaced]}>
          {t('profile.legalPolicies').toUpperCase()}
        </Text>
        <View style={styles.card}>
          {LEGAL_PAGES.map((page, index) => (
            <MenuRow
              key={page.id}
              icon={PROFILE_LEGAL_ICONS[page.id]}
              label={t(LEGAL_TITLE_KEYS[page.id])}
              detail={t('profile.officialPolicy')}
              separated={index > 0}
              onPress={() => onNavigate(page.id)}
              testID={`profile-legal-${page.id}`}
            />
          ))}
        </View>

        <Pressable
          onPress={logout}
          disabled={loggingOut}
          accessibilityRole="button"
          accessibilityLabel={t('profile.logout')}
          accessibilityState={{ busy: loggingOut, disabled: loggingOut }}
          style={({ pressed }) => [
            styles.card,
            styles.logout,
            pressed && styles.pressed,
            loggingOut && styles.dim,
          ]}
          testID="profile-logout"
        >
          <ProfileIcon source={PROFILE_LOGOUT} size={42} />
          <View style={styles.infoText}>
            <Text style={styles.logoutLabel}>{t('profile.logout')}</Text>
            {email ? (
              <Text style={styles.rowDetail} numberOfLines={1}>
                {email}
              </Text>
            ) : null}
          </View>
          {loggingOut ? <ActivityIndicator size="small" color={C.err} /> : null}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Side of the square that holds the ring picture, the disc and the badge.
 */
const AVATAR = 116;
/**
 * Centred in that square, it leaves (116 - 84) / 2 = 16 units on each side for the ring to show.
 * Its corner radius is half of it, 42, which makes it a circle.
 */
const INITIAL_DISC = 84;

/**
 * Stacks by order: the ring fills the square, the disc is drawn over it and the badge comes last,
 * on top. Only the badge gets an accessibility label, so a screen reader is not offered the ring
 * as a picture.
 */
function Avatar({ initial, verifiedLabel }: { initial: string; verifiedLabel: string }) {
  return (
    <View style={styles.avatar}>
      <Image source={PROFILE_AVATAR_RING} style={StyleSheet.absoluteFill} resizeMode="contain" />
      <View style={styles.initialDisc}>
        <Text style={styles.initial} testID="profile-initial">
          {initial}
        </Text>
      </View>
      <View style={styles.badge}>
        <ProfileIcon source={PROFILE_VERIFIED} size={28} accessibilityLabel={verifiedLabel} />
      </View>
    </View>
  );
}

/**
 * Shared by the menu and the legal list, so a row knows nothing of destinations; the caller binds
 * the id into `onPress`.
 */
interface MenuRowProps {
  /**
   * Taken from `ProfileIcon`'s own props, so the two cannot drift apart.
   */
  icon: React.ComponentProps<typeof ProfileIcon>['source'];
  label: string;
  /**
   * A smaller second line: the current language's name in the menu, the policy note on legal rows.
   * Left out, the row has a single line.
   */
  detail?: string;
  /**
   * Asks for a hairline above the row. Callers pass `index > 0`, so the first row does not double
   * the card's border.
   */
  separated: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The whole row is one button with one spoken name, which joins both lines, as in "App Language,
 * English". The chevron is decoration and is hidden from screen readers.
 */
function MenuRow({ icon, label, detail, separated, onPress, testID }: MenuRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={detail ? `${label}, ${detail}` : label}
      style={({ pressed }) => [
        styles.menuRow,
        separated && styles.separated,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <ProfileIcon source={icon} size={38} />
      <View style={styles.infoText}>
        <Text style={styles.rowLabel} numberOfLines={2}>
          {label}
        </Text>
        {detail ? (
          <Text style={styles.rowDetail} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
      <Text style={styles.chevron} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

/**
 * In a style array the later entry wins, and several styles rely on it: `logout` follows `card` to
 * recolour its border, and `unspaced` follows the shared section label to cancel its letter
 * spacing. `card` clips its content, so a row's edges stay inside the rounded corners. `infoText`
 * takes the remaining width and may shrink, which lets long text be cut instead of pushing the
 * button or chevron out.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 28 },
  hero: { paddingBottom: 26, alignItems: 'center', overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: tint(C.bg, 0.45) },
  headerRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    gap: 12,
  },
  headerSide: { width: 38, height: 38, borderRadius: 19 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: PC.white,
    fontFamily: displayFont,
    fontSize: 18,
    fontWeight: '900',
  },
  titleSpaced: { letterSpacing: 1.5 },
  unspaced: { letterSpacing: 0 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialDisc: {
    width: INITIAL_DISC,
    height: INITIAL_DISC,
    borderRadius: INITIAL_DISC / 2,
    backgroundColor: PROFILE.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: PC.white, fontSize: 38, fontWeight: '900', fontFamily: displayFont },
  badge: { position: 'absolute', right: 12, bottom: 12 },
  name: {
    color: PC.white,
    fontSize: 26,
    lineHeight: 34,
    fontWeight: '900',
    marginTop: 12,
    paddingHorizontal: 24,
    textAlign: 'center',
  },
  country: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  flag: { width: 24, height: 16, borderRadius: 2 },
  countryText: { color: PC.muted, fontSize: 14, lineHeight: 20, fontWeight: '600' },
  body: { paddingHorizontal: 16, paddingTop: 4, gap: 14 },
  card: {
    backgroundColor: PC.card,
    borderRadius: PC.radius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: PC.border,
    overflow: 'hidden',
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 14,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: PC.border },
  infoText: { flex: 1, minWidth: 0 },
  infoLabel: { color: PC.muted, fontSize: 12, lineHeight: 18, fontWeight: '600' },
  infoValue: { color: PC.white, fontSize: 15, lineHeight: 22, fontWeight: '700', flexShrink: 1 },
  emailLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  copy: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: tint(PC.primary, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyGlyph: { color: PC.accent, fontSize: 18, lineHeight: 22, fontWeight: '700' },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 64,
    gap: 14,
  },
  rowLabel: { color: PC.white, fontSize: 16, lineHeight: 24, fontWeight: '700' },
  rowDetail: { color: PC.muted, fontSize: 12, lineHeight: 18, marginTop: 1 },
  chevron: { color: PC.primary, fontSize: 26, lineHeight: 28, fontWeight: '600' },
  section: { marginTop: 8, marginLeft: 6 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 14,
    borderColor: tint(C.err, 0.35),
    marginTop: 4,
  },
  logoutLabel: { color: C.err, fontSize: 17, lineHeight: 24, fontWeight: '800' },
  pressed: { opacity: 0.75 },
  dim: { opacity: 0.5 },
});
