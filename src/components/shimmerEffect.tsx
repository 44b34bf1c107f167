import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { colors, textSize } from '../theme';
import { useTranslation } from '../i18n';

const SWEEP_MS = 1500;
// An opaque light grey under a band of white that fades in and out: where the band is clear it
// is exactly the base, so no edge shows on either side.
const BASE = colors.shimmerBase;
const HIGHLIGHT = colors.shimmerHighlight;
const BAND_COLOURS = [
  'rgba(255,255,255,0)',
  'rgba(255,255,255,0.8)',
  'rgba(255,255,255,0)',
] as const;
const SLANT = '20deg';
const INSET = 8;
// How far a heading's text reaches across the list, for timing its highlight.
const HEADING_WIDTH = 200;

type Progress = Animated.AnimatedInterpolation<number> | Animated.Value;

interface SweepProps {
  progress: Progress;
  width: number;
}

/** The band's left edge: from fully left of the list to fully right of it. */
function bandX({ progress, width }: SweepProps) {
  const band = width / 2;
  return { band, x: progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] }) };
}

function ShimmerBox({ height, radius, ...sweep }: SweepProps & { height: number; radius: number }) {
  const { band, x } = bandX(sweep);
  // The slanted band reaches past the box above and below, so its ends never show.
  return (
    <View style={[styles.box, { height, borderRadius: radius }]}>
      <Animated.View
        testID="shimmer-band"
        style={[
          styles.band,
          { width: band, top: -height, height: height * 3 },
          { transform: [{ translateX: x }, { rotate: SLANT }] },
        ]}
      >
        <LinearGradient
          colors={BAND_COLOURS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

function ShimmerHeading({ text, progress, width }: SweepProps & { text: string }) {
  // Text cannot hold the band, so a highlight copy of it shows while the band's middle
  // crosses it (opacity, unlike colour, animates on the native driver everywhere).
  const travel = width * 1.5;
  const enter = (INSET + width / 4) / travel;
  const leave = Math.min(0.99, (INSET + HEADING_WIDTH + width / 4) / travel);
  const opacity = progress.interpolate({
    inputRange: [0, enter, (enter + leave) / 2, leave, 1],
    outputRange: [0, 0, 1, 0, 0],
  });
  return (
    <View>
      <Text style={[styles.heading, { color: BASE }]}>{text}</Text>
      <Animated.Text style={[styles.heading, styles.highlightCopy, { opacity }]} aria-hidden>
        {text}
      </Animated.Text>
    </View>
  );
}

/** The home feed's loading placeholder: the feed's outline with a light band sweeping over it. */
export function ShimmerEffect() {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width - 2 * INSET);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(event.nativeEvent.layout.width - 2 * INSET);
  const sweep = { progress, width };
  return (
    <ScrollView testID="shimmer-effect" onLayout={onLayout} accessibilityLabel={t('app.loading')}>
      <View style={styles.entry}>
        <ShimmerHeading text={t('home.latest')} {...sweep} />
      </View>
      <View style={styles.entry}>
        <ShimmerBox height={200} radius={25} {...sweep} />
      </View>
      <View style={styles.entry}>
        <ShimmerHeading text={t('home.categories')} {...sweep} />
      </View>
      <View style={styles.entry}>
        <ShimmerBox height={50} radius={20} {...sweep} />
      </View>
      <View style={styles.entry}>
        <ShimmerHeading text={t('home.popularPlaceholder')} {...sweep} />
      </View>
      {[0, 1, 2, 3, 4].map((row) => (
        <View key={row} style={styles.entry}>
          <ShimmerBox height={50} radius={25} {...sweep} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  entry: { padding: INSET },
  heading: { fontSize: textSize.heading, fontWeight: 'bold' },
  box: { backgroundColor: BASE, overflow: 'hidden' },
  band: { position: 'absolute', left: 0 },
  highlightCopy: { position: 'absolute', top: 0, left: 0, color: HIGHLIGHT },
});
