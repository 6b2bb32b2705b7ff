/*
 * Mounts one page holding the elements that gamesBench.ts finds by test id and drives with
 * synthetic mouse events, so card and yardstick are timed in the same document.
 */
import React from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { ScratchCard, SCRATCH_CARD_SIDE } from '../../../src/games/ScratchCard';
import { SpinWheel } from '../../../src/games/SpinWheel';
import { gestureSupport } from '../../../src/platform/gestures';

const noop = () => undefined;
/**
 * Answering true makes the plain surface claim the gesture; otherwise its onResponderMove would
 * not run and the yardstick would leave out the responder system's cost.
 */
const yes = () => true;

/**
 * The games bench page: a scratch card, a surface of the same size whose touch handlers do
 * nothing (the yardstick), and a prize wheel.
 */
function GamesBench(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <ScratchCard onComplete={noop} />
      <View
        testID="noop-surface"
        style={[styles.noop, gestureSupport.dragSurfaceStyle]}
        onStartShouldSetResponder={yes}
        onMoveShouldSetResponder={yes}
        onResponderGrant={noop}
        onResponderMove={noop}
        onResponderRelease={noop}
      />
      <SpinWheel size={300} spinCount={0} maxSpins={15} onComplete={noop} />
    </View>
  );
}

/**
 * The yardstick's sides come from SCRATCH_CARD_SIDE, so it follows any change to that constant.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', gap: 16, paddingVertical: 16, backgroundColor: '#070710' },
  noop: { width: SCRATCH_CARD_SIDE, height: SCRATCH_CARD_SIDE, backgroundColor: '#333344' },
});

// Registration must come first, because runApplication looks the component up by this same key.
AppRegistry.registerComponent('GamesBench', () => GamesBench);
AppRegistry.runApplication('GamesBench', { rootTag: document.getElementById('root') });
