import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { GAME_PARAM, parseGameParam } from '../core/gameParam';

// Holder until the screen is built; it already takes its game from the route.
export function GamePreviewScreen() {
  const params = useLocalSearchParams<{ [GAME_PARAM]?: string }>();
  const game = parseGameParam(params[GAME_PARAM]);
  return (
    <View style={styles.container}>
      <Text>{game ? game.title : 'Game not found'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
