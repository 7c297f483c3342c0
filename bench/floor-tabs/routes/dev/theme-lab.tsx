import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { styles } from '../../screen-styles';

const PALETTES = {
  dark: { background: '#0a0a1a', text: '#ffffff' },
  light: { background: '#ffffff', text: '#0a0a1a' },
} as const;

// Two buttons and the line the bench waits for, in the colours of the scheme chosen: a scheme
// switch's floor, one screen redrawn.
export default function FloorTabsThemeLab() {
  const [scheme, setScheme] = useState<keyof typeof PALETTES>('light');
  const palette = PALETTES[scheme];
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Text style={[styles.body, { color: palette.text }]}>
        Buttons and badges driven by global {scheme} palette
      </Text>
      <Pressable role="button" style={styles.button} onPress={() => setScheme('dark')}>
        <Text style={{ color: palette.text }}>Dark preview</Text>
      </Pressable>
      <Pressable role="button" style={styles.button} onPress={() => setScheme('light')}>
        <Text style={{ color: palette.text }}>Light preview</Text>
      </Pressable>
    </View>
  );
}
