import { StyleSheet } from 'react-native';

import { Picture } from '../../components/picture';
import { colors } from '../../theme';

/** A round picture of a person; a grey disc while there is none. */
export function Avatar({ uri, label }: { uri: string | undefined; label?: string }) {
  return <Picture uri={uri} style={styles.avatar} accessibilityLabel={label} />;
}

const styles = StyleSheet.create({
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.placeholder },
});
