import { StyleSheet, Text, View } from 'react-native';

// The bench waits for this title to be painted, as it does for the app's Home title.
export default function FloorHome() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Quillora</Text>
      <Text style={styles.body}>Expo Router and react-native-web, nothing else.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0a0a1a' },
  title: { fontSize: 32, fontWeight: 'bold', color: '#2563eb' },
  body: { marginTop: 8, fontSize: 16, color: '#b0b0b0' },
});
