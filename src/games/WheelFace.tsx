import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { useTranslation } from 'react-i18next';
import type { WheelSegment } from './wheel';
import { C, HUE, SPIN, tint } from '../assets/palette';

export interface WheelFaceProps {
  size: number;
  segments: readonly WheelSegment[];
}

const RIM_DOTS = 20;

/** Labels that read as another when upside down; each is underlined, as on dice and balls. */
const TURNABLE_LABELS = new Set(['6', '9']);
const RIM_WIDTH = 10;

/** A point at `degrees` clockwise from straight up, `distance` from the centre. */
function polar(centre: number, distance: number, degrees: number): [number, number] {
  const radians = (degrees * Math.PI) / 180;
  return [centre + distance * Math.sin(radians), centre - distance * Math.cos(radians)];
}

/**
 * The wedge of segment i: centred on the direction 180° + i × 360 / n from straight up, clipped
 * to the disc (a triangle of height r, turned about the centre, cut by the wheel's edge).
 */
function wedgePath(centre: number, r: number, index: number, count: number): string {
  const middle = 180 + (index * 360) / count;
  const half = 180 / count;
  const [x1, y1] = polar(centre, r, middle - half);
  const [x2, y2] = polar(centre, r, middle + half);
  return `M${centre} ${centre} L${x1} ${y1} A${r} ${r} 0 0 1 ${x2} ${y2} Z`;
}

/** The turning face of the prize wheel: coloured wedges, upright labels, a dotted rim. */
export const WheelFace = memo(function WheelFace({
  size,
  segments,
}: WheelFaceProps): React.JSX.Element {
  const count = Math.max(2, segments.length);
  const r = size / 2;
  const fontSize = Math.max(14, 0.078 * size);
  const { t } = useTranslation();
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: r }]}
      accessibilityRole="image"
      accessibilityLabel={t('games.wheelLabel', {
        prizes: segments.map((s) => s.label).join(', '),
      })}
    >
      <Svg width={size} height={size}>
        {segments.map((segment, i) => (
          <Path key={`w${i}`} d={wedgePath(r, r, i, count)} fill={segment.color} />
        ))}
        {segments.map((segment, i) => {
          if (!segment.label) return null;
          const angle = (i * 360) / count;
          const turn = angle > 90 && angle < 270 ? angle + 180 : angle;
          const [x, y] = polar(r, 0.64 * r, angle);
          return (
            <G key={`l${i}`} transform={`rotate(${turn} ${x} ${y})`}>
              <SvgText
                x={x}
                y={y + fontSize * 0.36}
                fill={HUE.white}
                stroke={tint(HUE.black, 0.35)}
                strokeWidth={1}
                fontSize={fontSize}
                fontWeight="900"
                textAnchor="middle"
              >
                {segment.label}
              </SvgText>
              {TURNABLE_LABELS.has(segment.label) ? (
                <Rect
                  testID={`wheel-mark-${segment.label}`}
                  x={x - fontSize * 0.3}
                  y={y + fontSize * 0.5}
                  width={fontSize * 0.6}
                  height={Math.max(2, fontSize * 0.1)}
                  rx={1}
                  fill={HUE.white}
                  stroke={tint(HUE.black, 0.35)}
                  strokeWidth={0.5}
                />
              ) : null}
            </G>
          );
        })}
        <Circle
          cx={r}
          cy={r}
          r={r - RIM_WIDTH / 2}
          fill="none"
          stroke={C.gold}
          strokeWidth={RIM_WIDTH}
        />
        {Array.from({ length: RIM_DOTS }, (_, i) => {
          const [x, y] = polar(r, r - RIM_WIDTH, (i * 360) / RIM_DOTS);
          return <Circle key={`d${i}`} cx={x} cy={y} r={3} fill={SPIN.stud} />;
        })}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  disc: { overflow: 'hidden', backgroundColor: SPIN.disc },
});
