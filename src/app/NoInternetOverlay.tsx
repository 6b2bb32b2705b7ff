import React, { useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useStartTexts } from '../i18n/startTexts';
import { backHandler } from '../platform/backHandler';
import { afterStartup } from '../platform/idle';
import { cachePicture } from '../platform/pictureCache';
import { useNetworkStatusWatch } from './connectivity';
import { offlinePictureFor } from './offlinePictures';
import { C } from '../ui/theme';
import { FadeIn } from '../ui/motion/FadeIn';
import { HUE, tint } from '../assets/palette';

const FADE_IN_MS = 240;

/** Covers whatever lies below while the phone is offline; renders nothing while it is online. */
export function NoInternetOverlay(): React.JSX.Element | null {
  const { offline, checking, refresh } = useNetworkStatusWatch();
  const picture = offlinePictureFor(useStartTexts().language);
  if (!offline) return <ArtworkPreload picture={picture} />;
  return <OfflinePanel picture={picture} checking={checking} onRetry={refresh} />;
}

/**
 * Loads the offline picture while the connection is still there: a browser fetches pictures on
 * demand, and once offline it could no longer fetch the very picture that says so. It is fetched
 * into the browser's cache without being drawn, once the first screen has what it shows (the
 * picture is only insurance).
 */
function ArtworkPreload({ picture }: { picture: number }): null {
  useEffect(() => afterStartup(() => cachePicture(picture)), [picture]);
  return null;
}

interface OfflinePanelProps {
  picture: number;
  checking: boolean;
  onRetry: () => Promise<boolean>;
}

function OfflinePanel({ picture, checking, onRetry }: OfflinePanelProps): React.JSX.Element {
  const { t } = useStartTexts();
  // While the panel shows, the back button checks the connection again instead of leaving.
  useEffect(
    () =>
      backHandler.subscribe(() => {
        void onRetry();
        return true;
      }),
    [onRetry],
  );

  return (
    <FadeIn
      durationMs={FADE_IN_MS}
      style={[StyleSheet.absoluteFill, styles.layer]}
      testID="no-internet-overlay"
    >
      <Pressable
        style={styles.fill}
        onPress={() => void onRetry()}
        accessibilityRole="button"
        accessibilityLabel={t('offline.label')}
        accessibilityState={{ busy: checking }}
      >
        <Image
          source={picture}
          testID="no-internet-picture"
          style={[StyleSheet.absoluteFill, styles.art]}
          resizeMode="contain"
        />
        {checking ? (
          <View style={styles.badge} testID="no-internet-checking">
            <ActivityIndicator size="small" color={HUE.white} />
          </View>
        ) : null}
      </Pressable>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 900, elevation: 900, backgroundColor: C.bg },
  fill: { flex: 1, alignItems: 'center' },
  art: { width: '100%', height: '100%' },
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
