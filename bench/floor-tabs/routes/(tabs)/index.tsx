import { Text, View } from 'react-native';

import { styles } from '../../screen-styles';

// The bench waits for this title to be painted, as it does for the app's Home title; each
// screen shows the line the bench looks for on the app's screen of the same tab.
export default function FloorTabsHome() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Quillora</Text>
      <Text style={styles.body}>Shop by Category</Text>
    </View>
  );
}
