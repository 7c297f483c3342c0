import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { styles } from '../../screen-styles';

// A field and one line that follows it: the bench's rule for this floor counts a query's
// letters as its results, so each keystroke changes the line as it changes the app's.
function found(query: string) {
  const count = query.trim().length;
  if (count === 0) return 'Search Products';
  return `Found ${count} ${count === 1 ? 'product' : 'products'}`;
}

export default function FloorTabsSearch() {
  const [query, setQuery] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.input}
        value={query}
        onChangeText={setQuery}
        placeholder="Search products..."
      />
      <Text style={styles.body}>{found(query)}</Text>
    </View>
  );
}
