/*
 * Draws three cards and owns the two dialogs that the first two open: a sheet of social links and
 * the promo code dialog. Each dialog has its own open flag here and reports back through onClose.
 * The third card leaves for referrals through the parent's callback, and a redeemed balance is
 * passed up unchanged. One list of links supplies both the icons on the follow card and the rows
 * of the sheet.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import referPicture from '../assets/home/refer-gift.png';
import ticketPicture from '../assets/home/promo-ticket.png';
import { C } from '../ui/theme';
import { dialogs } from '../platform/dialogs';
import { linking } from '../platform/linking';
import { PromoCodeModal } from './PromoCodeModal';
import { FOLLOWER_SOCIAL_LINKS, SOCIAL_ICONS, type SocialLink } from './socialLinks';
import { DismissibleDialog } from '../ui/DismissibleDialog';
import { HUE, tint } from '../assets/palette';
import type { Translate } from '../i18n/translationKeys';

/**
 * The section holds no balance of its own; whoever renders it must take the redeemed balance and
 * show it.
 */
export interface SocialUpdatesSectionProps {
  /**
   * Called directly by the referral card, with no dialog in between.
   */
  onOpenReferrals: () => void;
  /** A promo code was redeemed: the new balance in rupees, or null when it is not known. */
  onPromoRedeemed: (balance: number | null) => void;
}

/**
 * Gets the translator as an argument because a plain function outside a component cannot call the
 * translation hook. The call returns at once; if the link cannot be opened, the rejection turns
 * into an alert, and the sheet stays open in either case.
 */
function openSocialLink(link: SocialLink, t: Translate): void {
  linking
    .openURL(link.url)
    .catch(() => dialogs.alert(t('home.social.linkFailedTitle'), t('home.social.linkFailedBody')));
}

/** The home screen's last block: the operator's channels, promo codes and the way to referrals. */
export function SocialUpdatesSection({
  onOpenReferrals,
  onPromoRedeemed,
}: SocialUpdatesSectionProps): React.JSX.Element {
  const { t } = useTranslation();
  // The flags are independent, and closing one dialog leaves the other alone.
  const [followOpen, setFollowOpen] = useState(false);
  // The promo dialog stays mounted while this is false. It therefore keeps its last eligibility
  // answer between openings, which rendering it only when open would throw away.
  const [promoOpen, setPromoOpen] = useState(false);

  // The icons on the follow card are decoration, hidden from screen readers: pressing anywhere on
  // the card opens the sheet, and the links themselves are pressed there. Adding a link to the
  // list adds an icon here and a row in the sheet, and its id must have an entry in SOCIAL_ICONS.
  // Both dialogs are placed after the row of cards and are controlled only through their visible
  // property.
  return (
    <View style={styles.section} testID="social-updates">
      <Text style={styles.heading} accessibilityRole="header">
        {t('home.social.title')}
      </Text>
      <View style={styles.row}>
        <Pressable
          onPress={() => setFollowOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={t('home.social.followers')}
          style={({ pressed }) => [styles.card, styles.followCard, pressed && styles.pressed]}
        >
          <Text style={styles.cardTitle}>{t('home.social.followers')}</Text>
          <Text style={styles.arrow}>→</Text>
          <View style={styles.socialIcons}>
            {FOLLOWER_SOCIAL_LINKS.map((link) => (
              <Image
                key={link.id}
                source={SOCIAL_ICONS[link.id]}
                style={styles.socialIcon}
                accessible={false}
              />
            ))}
          </View>
        </Pressable>
        <View style={styles.column}>
          <Pressable
            onPress={() => setPromoOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={t('home.social.promo')}
            style={({ pressed }) => [styles.card, styles.smallCard, pressed && styles.pressed]}
          >
            <Text style={styles.cardTitle} numberOfLines={2}>
              {t('home.social.promo')}
            </Text>
            <View style={styles.smallFoot}>
              <Text style={styles.arrow}>→</Text>
              <Image source={ticketPicture} style={styles.smallPicture} accessible={false} />
            </View>
          </Pressable>
          <Pressable
            onPress={onOpenReferrals}
            accessibilityRole="button"
            accessibilityLabel={t('home.social.refer')}
            style={({ pressed }) => [styles.card, styles.smallCard, pressed && styles.pressed]}
          >
            <Text style={styles.cardTitle} numberOfLines={2}>
              {t('home.social.refer')}
            </Text>
            <View style={styles.smallFoot}>
              <Text style={styles.arrow}>→</Text>
              <Image source={referPicture} style={styles.smallPicture} accessible={false} />
            </View>
          </Pressable>
        </View>
      </View>

      <FollowSheet visible={followOpen} onClose={() => setFollowOpen(false)} />
      <PromoCodeModal
        visible={promoOpen}
        onClose={() => setPromoOpen(false)}
        onRedeemed={onPromoRedeemed}
      />
    </View>
  );
}

/**
 * Lists one pressable row per link. It keeps no state, so the parent's flag alone decides whether
 * it shows, and opening a link does not call onClose: the user comes back to the open sheet and
 * can follow another channel.
 */
function FollowSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Also handed to openSocialLink, so that its failure alert appears in the current language.
  const { t } = useTranslation();
  // Each row is announced as a link, with label and handle read together as one name; the icon and
  // the arrow are left out of the speech. The close button and the dialog's own dismissal share
  // the same callback.
  return (
    <DismissibleDialog
      visible={visible}
      onClose={onClose}
      label={t('home.social.followUs')}
      backdropStyle={styles.sheetBackdrop}
      panelStyle={styles.sheet}
      testID="follow-sheet"
    >
      <Text style={styles.sheetTitle}>{t('home.social.followUs')}</Text>
      <Text style={styles.sheetSubtitle}>{t('home.social.followSubtitle')}</Text>
      {FOLLOWER_SOCIAL_LINKS.map((link) => (
        <Pressable
          key={link.id}
          onPress={() => openSocialLink(link, t)}
          accessibilityRole="link"
          accessibilityLabel={`${link.label} ${link.handle}`}
          style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
        >
          <Image source={SOCIAL_ICONS[link.id]} style={styles.linkIcon} accessible={false} />
          <View style={styles.linkText}>
            <Text style={styles.linkLabel}>{link.label}</Text>
            <Text style={styles.linkHandle}>{link.handle}</Text>
          </View>
          <Text style={styles.arrow} aria-hidden>
            →
          </Text>
        </Pressable>
      ))}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('home.social.close')}
        style={({ pressed }) => [styles.sheetClose, pressed && styles.pressed]}
      >
        <Text style={styles.sheetCloseText}>{t('home.social.close')}</Text>
      </Pressable>
    </DismissibleDialog>
  );
}

/**
 * The follow card's minimum height equals the column beside it: two small cards of 80 and the gap
 * of 12 make 172. Change one of these numbers and the others should follow. The social icons are
 * positioned absolutely in the card's lower right corner, so more of them spread to the left over
 * the card without making it taller. The sheet is pushed to the bottom edge by its backdrop, which
 * is why only its top corners are rounded.
 */
const styles = StyleSheet.create({
  section: { marginTop: 28, paddingHorizontal: 16 },
  heading: { color: C.text, fontSize: 17, fontWeight: '900', marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 12 },
  card: {
    backgroundColor: C.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: C.border2,
    padding: 14,
  },
  followCard: { flex: 1, minHeight: 172, justifyContent: 'flex-start' },
  smallCard: { flex: 1, minHeight: 80, justifyContent: 'space-between', gap: 4 },
  smallFoot: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  pressed: { opacity: 0.75 },
  cardTitle: { color: C.text, fontSize: 14, fontWeight: '800' },
  arrow: { color: C.gold, fontSize: 18, fontWeight: '900', marginTop: 4 },
  socialIcons: { position: 'absolute', right: 12, bottom: 12, flexDirection: 'row', gap: 6 },
  socialIcon: { width: 40, height: 40 },
  smallPicture: { width: 40, height: 40, marginBottom: -4 },
  sheetBackdrop: { flex: 1, backgroundColor: tint(HUE.black, 0.7), justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: C.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: C.border2,
    padding: 22,
    paddingBottom: 30,
    gap: 12,
  },
  sheetTitle: { color: C.text, fontSize: 20, fontWeight: '900' },
  sheetSubtitle: { color: C.muted, fontSize: 13, marginTop: -6, marginBottom: 4 },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: tint(HUE.white, 0.04),
    borderWidth: 1,
    borderColor: C.border,
  },
  linkIcon: { width: 40, height: 40 },
  linkText: { flex: 1 },
  linkLabel: { color: C.text, fontSize: 15, fontWeight: '800' },
  linkHandle: { color: C.muted, fontSize: 12, marginTop: 2 },
  sheetClose: {
    marginTop: 6,
    paddingVertical: 13,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.border2,
    alignItems: 'center',
  },
  sheetCloseText: { color: C.text, fontSize: 15, fontWeight: '800' },
});
