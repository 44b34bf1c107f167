import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textSize, space } from '../theme';
import { useEscapeKey } from './useEscapeKey';
import { useTranslation } from '../i18n';

export interface DialogAction {
  label: string;
  onPress(): void;
}

interface Props {
  visible: boolean;
  title: string;
  /** What the dialog says or shows between its title and its buttons. */
  children?: ReactNode;
  /** Text buttons along the bottom, left to right. */
  actions: DialogAction[];
  /** Closes the dialog: a tap outside it, or the system's back action. */
  onDismiss(): void;
}

/**
 * An in-app dialog: title, content and a row of text buttons over a dimmed page. It is our own
 * component (not the system alert, which does nothing on the web), so it works everywhere.
 */
export function Dialog({ visible, title, children, actions, onDismiss }: Props) {
  const { t } = useTranslation();
  // The web's modal layer misses Escape once focus has left the dialog; listen on the page too.
  useEscapeKey(onDismiss, visible);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.screen}>
        <Pressable
          testID="dialog-backdrop"
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('app.closeDialog')}
        />
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.content}>{children}</View>
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                onPress={action.onPress}
                accessibilityRole="button"
                style={styles.action}
                hitSlop={4}
              >
                <Text style={styles.actionText}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.l },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.veilDark },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 4,
    padding: space.l,
    paddingBottom: space.s,
    maxWidth: 560,
    width: '100%',
    elevation: 24,
  },
  title: { fontSize: textSize.title, fontWeight: '500', color: colors.text, marginBottom: space.m },
  content: { marginBottom: space.s },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  action: { paddingHorizontal: space.s, paddingVertical: 10, marginStart: space.s },
  actionText: { color: colors.brandText, fontSize: textSize.small, fontWeight: '500' },
});
