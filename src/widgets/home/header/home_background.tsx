/**
 * The background under the whole home tab (the document's "Background"): a plain box of the
 * screen height times "height", in "color" (else the theme's primary colour) with an optional
 * picture over it, or, with "type" "wave", two slowly moving gradient waves over the theme's
 * background colour, each with an outer blur: its colour shows only as the soft glow beyond its
 * edge. The waves' shapes come from `wavePath`.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, FeComposite, FeGaussianBlur, Filter, LinearGradient, Path, Stop } from 'react-native-svg';

import { HexColor } from '@/common/tools';
import type { JsonMap } from '@/models/json_read';
import { useAppTheme } from '@/navigation/navigator';
import { NetworkImage } from '@/common/network_image';

/** The standard deviation of the waves' outer blur. */
export const kWaveBlurSigma = 10;

/** The two wave layers: gradient colours, period in ms and height as a fraction of the box. */
export const kWaveLayers = [
  { from: '#9C27B0', to: '#2196F3', periodMs: 25800, heightFraction: 0.07 },
  { from: '#2196F3', to: '#3CC2BF', periodMs: 20000, heightFraction: 0.06 },
] as const;

/**
 * The outline of one wave layer filling a box `width` × `height`: the wave line stands
 * `heightFraction` of the height from the top, swings by `amplitude`, and has moved on by
 * `phase` (0 to 1, one period); everything under the line is filled.
 */
export function wavePath(
  width: number,
  height: number,
  heightFraction: number,
  amplitude: number,
  phase: number,
): string {
  const base = height * heightFraction;
  const steps = 24;
  let d = `M0 ${height} L0 ${(base + amplitude * Math.sin(2 * Math.PI * phase)).toFixed(2)}`;
  for (let i = 1; i <= steps; i++) {
    const x = (width * i) / steps;
    const y = base + amplitude * Math.sin(2 * Math.PI * (phase + i / steps));
    d += ` L${x.toFixed(2)} ${y.toFixed(2)}`;
  }
  return `${d} L${width} ${height} Z`;
}

/** The plain background's height: the screen height times "height" (none without it). */
export function plainBackgroundHeight(config: JsonMap, screenHeight: number): number {
  return typeof config.height === 'number' ? screenHeight * config.height : 0;
}

function Wave({ width, height, background }: { width: number; height: number; background: string }) {
  const [now, setNow] = useState(0);
  useEffect(() => {
    const start = Date.now();
    const timer = setInterval(() => setNow(Date.now() - start), 100);
    return () => clearInterval(timer);
  }, []);
  return (
    <View testID="home.background.wave" style={{ width, height, backgroundColor: background }}>
      <Svg width={width} height={height}>
        <Defs>
          {kWaveLayers.map((layer, i) => (
            <LinearGradient key={i} id={`wave${i}`} x1="0" y1="1" x2="1" y2="0">
              <Stop offset="0" stopColor={layer.from} />
              <Stop offset="1" stopColor={layer.to} />
            </LinearGradient>
          ))}
          {/* The blurred layer with the layer itself cut out: the glow outside its edge. */}
          <Filter id="waveBlur" x="-10%" y="-10%" width="120%" height="120%">
            <FeGaussianBlur in="SourceGraphic" stdDeviation={kWaveBlurSigma} result="blur" />
            <FeComposite in="blur" in2="SourceAlpha" operator="out" />
          </Filter>
        </Defs>
        {kWaveLayers.map((layer, i) => (
          <Path
            key={i}
            d={wavePath(width, height, layer.heightFraction, 2, (now % layer.periodMs) / layer.periodMs)}
            fill={`url(#wave${i})`}
            fillOpacity={0.85}
            filter="url(#waveBlur)"
          />
        ))}
      </Svg>
    </View>
  );
}

export function HomeBackground({ config }: { config: JsonMap }) {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  if (config.type === 'wave') {
    return <Wave width={screen.width} height={screen.height} background={theme.backgroundColor} />;
  }
  const height = plainBackgroundHeight(config, screen.height);
  const color =
    HexColor.tryParse(typeof config.color === 'string' ? config.color : null) ?? theme.primaryColor;
  return (
    <View testID="home.background" style={[styles.plain, { height, backgroundColor: color }]}>
      {typeof config.image === 'string' && config.image !== '' ? (
        <NetworkImage
          uri={config.image}
          height={height}
          fit="contain"
          style={{ height, width: screen.width }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { width: '100%', overflow: 'hidden', alignItems: 'center' },
});
