import { StyleSheet, Text, View } from 'react-native';

import { APP_NAME, APP_VERSION } from '../config/app_constants';

export function SplashScreen() {
  return (
    <View style={styles.root} testID="splash-screen">
      <Text style={styles.title}>{APP_NAME}</Text>
      <Text style={styles.version}>{`Version ${APP_VERSION}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0D47A1' },
  title: { color: '#FFFFFF', fontSize: 32, fontWeight: '700' },
  version: { color: '#FFFFFFB3', fontSize: 12, marginTop: 8 },
});
