import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { LeaderboardEntry } from '../net/records';
import { colorFor, initialOf } from './leaderboard';
import { HUE, tint } from '../assets/palette';

export interface AvatarProps {
  row: Pick<LeaderboardEntry, 'id' | 'name' | 'avatar'>;
  size: number;
  /** The podium's place colour; list rows have a faint white border instead. */
  ringColor?: string;
}

/** A user's picture, or their initial on a disc coloured from the name (the id when nameless). */
export function Avatar({ row, size, ringColor }: AvatarProps): React.JSX.Element {
  const round = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: ringColor ? 3 : 2,
    borderColor: ringColor ?? tint(HUE.white, 0.18),
  };
  const picture = typeof row.avatar === 'string' ? row.avatar.trim() : '';
  if (picture !== '') {
    return <Image source={{ uri: picture }} style={round} accessibilityIgnoresInvertColors />;
  }
  const name = typeof row.name === 'string' ? row.name : '';
  const seed = name !== '' ? name : row.id;
  return (
    <View style={[round, styles.disc, { backgroundColor: colorFor(seed) }]}>
      <Text style={[styles.initial, { fontSize: size * 0.42 }]}>{initialOf(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { color: HUE.white, fontWeight: '900' },
});
