/*
 * Draws one fixed, centred line from the shared styles, without state.
 */
import { Text, View } from 'react-native';

import { styles } from '../../screen-styles';

export default function FloorTabsCart() {
  return (
    <View style={styles.screen}>
      <Text style={styles.body}>Your Cart is Empty</Text>
    </View>
  );
}
