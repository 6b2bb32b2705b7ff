import React, { useState } from 'react';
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

export interface SocialUpdatesSectionProps {
  onOpenReferrals: () => void;
  /** A promo code was redeemed: the new balance in rupees, or null when it is not known. */
  onPromoRedeemed: (balance: number | null) => void;
}

function openSocialLink(link: SocialLink): void {
  linking
    .openURL(link.url)
    .catch(() => dialogs.alert('Could not open link', 'Please try again later.'));
}

/** The home screen's last block: the operator's channels, promo codes and the way to referrals. */
export function SocialUpdatesSection({
  onOpenReferrals,
  onPromoRedeemed,
}: SocialUpdatesSectionProps): React.JSX.Element {
  const [followOpen, setFollowOpen] = useState(false);
  const [promoOpen, setPromoOpen] = useState(false);

  return (
    <View style={styles.section} testID="social-updates">
      <Text style={styles.heading} accessibilityRole="header">
        Social Updates
      </Text>
      <View style={styles.row}>
        <Pressable
          onPress={() => setFollowOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Followers Updates"
          style={({ pressed }) => [styles.card, styles.followCard, pressed && styles.pressed]}
        >
          <Text style={styles.cardTitle}>Followers Updates</Text>
          <Text style={styles.arrow}>→</Text>
          <View style={styles.socialIcons}>
            {FOLLOWER_SOCIAL_LINKS.map((link) => (
              <Image
                key={link.id}
                source={SOCIAL_ICONS[link.id]}
                style={styles.socialIcon}
                accessibilityLabel={link.label}
              />
            ))}
          </View>
        </Pressable>
        <View style={styles.column}>
          <Pressable
            onPress={() => setPromoOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Promo Code"
            style={({ pressed }) => [styles.card, styles.smallCard, pressed && styles.pressed]}
          >
            <Text style={styles.cardTitle} numberOfLines={2}>
              Promo Code
            </Text>
            <View style={styles.smallFoot}>
              <Text style={styles.arrow}>→</Text>
              <Image source={ticketPicture} style={styles.smallPicture} accessible={false} />
            </View>
          </Pressable>
          <Pressable
            onPress={onOpenReferrals}
            accessibilityRole="button"
            accessibilityLabel="Refers & Earn"
            style={({ pressed }) => [styles.card, styles.smallCard, pressed && styles.pressed]}
          >
            <Text style={styles.cardTitle} numberOfLines={2}>
              Refers & Earn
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

function FollowSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <DismissibleDialog
      visible={visible}
      onClose={onClose}
      label="Follow Us"
      backdropStyle={styles.sheetBackdrop}
      panelStyle={styles.sheet}
      testID="follow-sheet"
    >
      <Text style={styles.sheetTitle}>Follow Us</Text>
      <Text style={styles.sheetSubtitle}>Stay updated on Telegram & YouTube</Text>
      {FOLLOWER_SOCIAL_LINKS.map((link) => (
        <Pressable
          key={link.id}
          onPress={() => openSocialLink(link)}
          accessibilityRole="link"
          accessibilityLabel={`${link.label} ${link.handle}`}
          style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
        >
          <Image source={SOCIAL_ICONS[link.id]} style={styles.linkIcon} accessible={false} />
          <View style={styles.linkText}>
            <Text style={styles.linkLabel}>{link.label}</Text>
            <Text style={styles.linkHandle}>{link.handle}</Text>
          </View>
          <Text style={styles.arrow}>→</Text>
        </Pressable>
      ))}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={({ pressed }) => [styles.sheetClose, pressed && styles.pressed]}
      >
        <Text style={styles.sheetCloseText}>Close</Text>
      </Pressable>
    </DismissibleDialog>
  );
}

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
