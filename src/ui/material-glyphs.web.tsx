import materialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- a glyph keeps the size its icon asks for
import { Text, type OpaqueColorValue, type StyleProp, type TextStyle } from 'react-native';

import { GLYPH_CODE_POINTS, type AppGlyph } from './glyphs';

const FAMILY = 'material';

// A browser loads the font by itself, the first time text asks for it. The phones' font loader,
// with the asset and font-observer helpers it brings (some 8 KB gzip), would add nothing here.
// "block" keeps a glyph invisible, not a box, until the font is in. The exported site carries a
// copy of the font cut down to the app's glyphs inline in its stylesheet, so glyphs draw from the
// first frame; a second face of the same family would be the one used, and the full font loaded
// for nothing. Pages without that rule (the development server's) get the font handed to the
// document's font set rather than as a script-written @font-face rule: Chromium sends such a rule's font request with the page's full address
// as Referer whatever the page's referrer policy, and on the sign-in callback that address still
// carries the code or the token.
const declared = () =>
  [...(document.fonts as unknown as Set<FontFace>)].some((face) => face.family === FAMILY);

if (typeof document !== 'undefined' && typeof FontFace !== 'undefined' && !declared()) {
  const face = new FontFace(FAMILY, `url("${materialIconsFont}") format("truetype")`, {
    display: 'block',
  });
  // The DOM typings here know the font set without its set-like members.
  (document.fonts as unknown as Set<FontFace>).add(face);
}

export type MaterialGlyphsProps = {
  name: AppGlyph;
  'aria-hidden'?: boolean;
  size?: number;
  color?: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
};

/** The same glyphs as on the phones, drawn as text in the Material Icons font. */
export function MaterialGlyphs({
  name,
  size = 12,
  color,
  style,
  'aria-hidden': hidden,
}: MaterialGlyphsProps) {
  return (
    <Text
      aria-hidden={hidden}
      selectable={false}
      style={[
        // A box exactly the glyph's square (every glyph of the set is one em wide and high): it
        // then depends on no font's metrics, so a page drawn before the font is in lays out as
        // it does once it is.
        { fontSize: size, lineHeight: size, width: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(GLYPH_CODE_POINTS[name])}
    </Text>
  );
}
