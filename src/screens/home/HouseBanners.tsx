/*
 * Stacks the banners in the order given, each as a pressable holding a picture with a small label
 * over its corner. A press sends the banner's link to `openOutside`. An empty list leaves just the
 * padded container.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../components/picture';
import type { CustomAd } from '../../models/customAd';
import { openOutside } from '../../platform/urlLauncher';
import { colors } from '../../theme';
import { useTranslation } from '../../i18n';

/** The house banners one under another, each shown whole with its "Ad" label. */
export function HouseBanners({ banners }: { banners: CustomAd[] }) {
  const { t } = useTranslation();
  return (
    <View style={styles.bannerStrip}>
      {banners.map((item, index) => {
        // With the title 'Banner 1' the spoken name is 'Ad: Banner 1'; a missing or empty title
        // leaves 'Ad'.
        const name = item.bannerTitle
          ? t('home.adNamed', { title: item.bannerTitle })
          : t('home.ad');
        return (
          <Pressable
            key={index}
            style={styles.bannerEntry}
            onPress={() => openOutside(item.bannerLink, 'Home._launchUrl')}
            accessibilityRole="link"
            accessibilityLabel={name}
            testID="house-banner"
          >
            <View style={styles.bannerBox}>
              <Picture
                uri={item.bannerImage}
                contentFit="contain"
                style={styles.bannerImage}
                accessibilityLabel={item.bannerTitle ?? t('home.ad')}
              />
            </View>
            <Text style={styles.adLabel}>{t('home.ad')}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The box is half as high as it is wide, up to 180: a width of 300 gives 150, and the cap is
 * reached at 360. A picture of another shape is fitted whole, with the box colour filling the
 * rest. `start` puts the label on the right in right-to-left layouts.
 */
const styles = StyleSheet.create({
  bannerStrip: { paddingVertical: 5 },
  bannerEntry: { marginHorizontal: 12, marginVertical: 5 },
  bannerBox: { aspectRatio: 2, maxHeight: 180, backgroundColor: colors.indigoAccent },
  bannerImage: { height: '100%', width: '100%' },
  adLabel: {
    position: 'absolute',
    top: 1,
    start: 1,
    color: colors.onBrand,
    backgroundColor: colors.veilDark,
    paddingHorizontal: 4,
  },
});
