/*
 * Adds a home button to the header of whichever screen passes in its navigation object; a press
 * replaces that screen in the stack with `BottomBar`, so going back does not lead to it.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../icons';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { colors, space } from '../theme';
import { useTranslation } from '../i18n';

/** The account screens' `home` action: this screen gives way to a fresh tab pager. */
export function useHomeAction<R extends RouteName>(
  navigation: NativeStackNavigationProp<RootStackParamList, R>,
): void {
  const { t } = useTranslation();
  // A layout effect sets the header before the screen is painted, so the button does not pop in
  // late. A new `t` runs it again and renews the label.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('app.home')}
          hitSlop={8}
          style={styles.action}
          onPress={() => navigation.dispatch(StackActions.replace('BottomBar'))}
        >
          <Icon name="home" size={24} color={colors.onBrand} />
        </Pressable>
      ),
    });
  }, [navigation, t]);
}

const styles = StyleSheet.create({ action: { paddingHorizontal: space.s } });
