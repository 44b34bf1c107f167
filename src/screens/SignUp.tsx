import { StyleSheet, Text, View } from 'react-native';

// Stands in until this screen is built.
export function SignUp() {
  return (
    <View style={styles.page}>
      <Text>SignUp</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
