import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../icons';
import { settings } from '../../config';
import { AdBanner } from '../../platform/ads';
import { MEDIUM_RECTANGLE } from '../../platform/ads.types';
import { openOutside } from '../../platform/urlLauncher';
import { colors, space } from '../../theme';
import { useTranslation } from '../../i18n';

/** The home's last card: the publisher's links, the year and brand line, an ad. */
export function Footer({ brand }: { brand: string }) {
  const { t } = useTranslation();
  // Built inside the component because the shop's label is translated. The label is also the React
  // key, so no two links may share one. `as const` keeps the icon names as literal types instead
  // of plain strings.
  const links = [
    { label: 'Facebook', icon: 'facebook', color: colors.indigoAccent, url: settings.facebookPage },
    { label: 'YouTube', icon: 'youtube', color: colors.red, url: settings.youtubeHome },
    { label: t('home.webShop'), icon: 'chrome', color: colors.text, url: settings.webShop },
  ] as const;
  // The icons show no text, so the accessibility label is their spoken name. `hitSlop` of 8 widens
  // a 40-point icon to a touch area of about 56.
  return (
    <View style={styles.footer}>
      <View style={styles.footerLinks}>
        {links.map((link) => (
          <Pressable
            key={link.label}
            accessibilityRole="link"
            accessibilityLabel={link.label}
            onPress={() => openOutside(link.url, 'Home._launchUrl')}
            hitSlop={8}
          >
            <Icon name={link.icon} size={40} color={link.color} />
          </Pressable>
        ))}
      </View>
      <Text style={styles.brandLine}>
        {t('home.copyright', { year: new Date().getFullYear(), name: brand })}
      </Text>
      <View style={styles.footerBanner}>
        <AdBanner size={MEDIUM_RECTANGLE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    margin: space.s,
    padding: 12,
    borderRadius: 4,
    backgroundColor: colors.surface,
    elevation: 2,
  },
  footerLinks: { flexDirection: 'row', justifyContent: 'space-between' },
  brandLine: { textAlign: 'center', marginVertical: 12, color: colors.textMuted },
  footerBanner: { alignItems: 'center' },
});
