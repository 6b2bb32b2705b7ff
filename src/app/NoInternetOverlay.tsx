import React, { useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { RetryArrow } from './RetryArrow';
import { useStartTexts } from '../i18n/startTexts';
import { afterStartup } from '../platform/idle';
import { cachePicture } from '../platform/pictureCache';
import { useNetworkStatusWatch } from './connectivity';
import { OFFLINE_PICTURE, OFFLINE_PICTURE_SIZE } from './offlinePictures';
import { C } from '../ui/theme';
import { FadeIn } from '../ui/motion/FadeIn';
import { HUE, OFFLINE, tint } from '../assets/palette';

const FADE_IN_MS = 240;

/** Covers whatever lies below while the phone is offline; renders nothing while it is online. */
export function NoInternetOverlay(): React.JSX.Element | null {
  const { offline, checking, refresh } = useNetworkStatusWatch();
  if (!offline) return <ArtworkPreload />;
  return <OfflinePanel checking={checking} onRetry={refresh} />;
}

/**
 * Loads the offline picture while the connection is still there: a browser fetches pictures on
 * demand, and once offline it could no longer fetch it. It is fetched into the browser's cache
 * without being drawn, once the first screen has what it shows; the overlay's words are text and
 * need no picture, so the picture is only its backdrop.
 */
function ArtworkPreload(): null {
  useEffect(() => afterStartup(() => cachePicture(OFFLINE_PICTURE)), []);
  return null;
}

interface OfflinePanelProps {
  checking: boolean;
  onRetry: () => Promise<boolean>;
}

/**
 * Where the picture lies on the screen (contained, centred) and its scale: the message is set
 * at the picture's own units, so words and picture line up at every size.
 */
function usePictureFrame() {
  const { width, height } = useWindowDimensions();
  const scale = Math.min(width / OFFLINE_PICTURE_SIZE.width, height / OFFLINE_PICTURE_SIZE.height);
  return {
    scale,
    left: (width - OFFLINE_PICTURE_SIZE.width * scale) / 2,
    top: (height - OFFLINE_PICTURE_SIZE.height * scale) / 2,
  };
}

/**
 * A modal of its own over everything: one button, named by the message, that checks the
 * connection again; focus stays inside while it shows, and the back button or Escape checks again
 * instead of leaving.
 */
function OfflinePanel({ checking, onRetry }: OfflinePanelProps): React.JSX.Element {
  const { t } = useStartTexts();
  const { scale, left, top } = usePictureFrame();
  const retry = () => void onRetry();
  const unit = (value: number) => value * scale;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={retry}
      aria-label={t('offline.title')}
    >
      <FadeIn
        durationMs={FADE_IN_MS}
        style={[StyleSheet.absoluteFill, styles.layer]}
        testID="no-internet-overlay"
      >
        <Pressable
          style={styles.fill}
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel={t('offline.label')}
          accessibilityState={{ busy: checking }}
        >
          <Image
            source={OFFLINE_PICTURE}
            testID="no-internet-picture"
            style={[StyleSheet.absoluteFill, styles.art]}
            resizeMode="contain"
            accessible={false}
          />
          <View
            style={[
              styles.message,
              { left: left + unit(10), top: top + unit(400), width: unit(340) },
            ]}
          >
            <Text style={[styles.title, { fontSize: unit(25), lineHeight: unit(36) }]}>
              {t('offline.title')}
            </Text>
            <Text
              style={[
                styles.hint,
                { fontSize: unit(14.5), lineHeight: unit(22), marginTop: unit(12) },
              ]}
            >
              {t('offline.hint')}
            </Text>
            <View
              style={[
                styles.pill,
                {
                  marginTop: unit(32),
                  minWidth: unit(156),
                  height: unit(42),
                  borderRadius: unit(21),
                  paddingHorizontal: unit(22),
                  gap: unit(10),
                },
              ]}
            >
              <RetryArrow size={unit(20)} color={HUE.white} />
              <Text style={[styles.pillText, { fontSize: unit(15) }]}>{t('offline.tryAgain')}</Text>
            </View>
          </View>
          {checking ? (
            <View style={styles.badge} testID="no-internet-checking">
              <ActivityIndicator size="small" color={HUE.white} />
            </View>
          ) : null}
        </Pressable>
      </FadeIn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: C.bg },
  fill: { flex: 1, alignItems: 'center' },
  art: { width: '100%', height: '100%' },
  message: { position: 'absolute', alignItems: 'center' },
  title: { color: HUE.white, fontWeight: '700', textAlign: 'center' },
  hint: { color: OFFLINE.hint, textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: OFFLINE.button,
  },
  pillText: { color: HUE.white, fontWeight: '700', letterSpacing: 0.6 },
  badge: {
    position: 'absolute',
    bottom: '9%',
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: tint(HUE.black, 0.6),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tint(HUE.white, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
