/*
 * Draws a single fixed line in the shared styles and keeps no state.
 */
import { Text, View } from 'react-native';

import { styles } from '../../screen-styles';

export default function FloorTabsProfile() {
  return (
    <View style={styles.screen}>
      <Text style={styles.body}>Welcome to Quillora</Text>
    </View>
  );
}
