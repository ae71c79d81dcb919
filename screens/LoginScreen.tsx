import { StyleSheet, Text, View } from 'react-native';

// Holder until the screen is built.
export function LoginScreen() {
  return (
    <View style={styles.container}>
      <Text>LoginScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
