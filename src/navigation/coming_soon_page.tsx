import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The page for a route name outside the route table. */
export function ComingSoonPage() {
  return (
    <View style={styles.screen} role="main">
      <Text style={styles.text}>Coming Soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 20 },
});
