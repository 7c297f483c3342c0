/*
 * One style sheet shared by the tab screens and the theme lab, which overrides the screen and body
 * colours with its chosen palette.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0a0a1a' },
  title: { fontSize: 32, fontWeight: 'bold', color: '#2563eb' },
  body: { marginTop: 8, fontSize: 16, color: '#b0b0b0' },
  input: { marginTop: 8, width: 240, padding: 8, borderWidth: 1, borderColor: '#1e3a5f' },
  button: { marginTop: 8, padding: 8, borderWidth: 1, borderColor: '#1e3a5f' },
});
