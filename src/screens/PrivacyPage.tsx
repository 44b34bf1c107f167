import { StyleSheet, View } from 'react-native';

import { Picture } from '../components/picture';
import { settings } from '../config';
import { colors } from '../theme';
import { useTranslation } from '../i18n';

/**
 * The privacy policy, which the publisher serves as one picture: drawn at its own size, or
 * shrunk with its proportions kept where it is larger than the page. The page does not scroll.
 */
export function PrivacyPage() {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <Picture
        uri={settings.privacyImageUrl}
        contentFit="scale-down"
        accessibilityLabel={t('privacy.picture')}
        accessible
        style={styles.picture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  picture: { flex: 1 },
});
