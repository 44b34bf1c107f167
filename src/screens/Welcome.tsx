import { useEffect } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import brand from '../../brand.config';
import { assetSize } from '../components/assetSize';
import { logError } from '../platform/log';
import { launchCounter } from '../platform/preferences';
import type { ScreenProps } from '../navigation/routes';
import { colors, cursive } from '../theme';

const logo = brand.pictures.logo();
const logoSize = assetSize(logo);

/** The splash: shows the logo for a moment (three seconds by default), counts the launch and hands over. */
export function Welcome({ navigation }: ScreenProps<'Welcome'>) {
  const { height } = useWindowDimensions();

  useEffect(() => {
    // Reads and advances the launch counter; the first launch ever gets the introduction.
    // A store that cannot be read keeps the splash on screen; one that cannot be written
    // only misses this launch. Either way the diagnostic log hears of it.
    const setValue = async () => {
      const launches = (await launchCounter.read()) ?? 0;
      launchCounter
        .write(launches + 1)
        .catch((error: unknown) => logError('Welcome counter', error));
      navigation.replace(launches === 0 ? 'OnBoardingPage' : 'MainPage');
    };
    const timer = setTimeout(() => {
      setValue().catch((error: unknown) => logError('Welcome.setValue', error));
    }, brand.splashMs);
    return () => clearTimeout(timer);
  }, [navigation]);

  const aspect = logoSize ? logoSize.width / logoSize.height : 1;
  return (
    <View style={styles.page}>
      <Image
        source={logo}
        style={{ height, width: height * aspect }}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Text style={styles.title}>{brand.names.splashTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  title: {
    position: 'absolute',
    start: 25,
    top: 25,
    color: colors.deepOrangeAccent,
    fontSize: 85,
    fontWeight: '700',
    fontFamily: cursive,
  },
});
