import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFonts, AppTheme } from '../../app_theme';

// The start-up sequence joins this screen with the service client.
export function SplashPage() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <Image
        source={require('../../../assets/images/app_logo.png')}
        style={{ width: width / 2, height: width / 2 }}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title} accessibilityRole="header">
        KIVO App
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 25, fontFamily: AppFonts.bold, color: AppTheme.main, textAlign: 'center', marginBottom: 8 },
});
