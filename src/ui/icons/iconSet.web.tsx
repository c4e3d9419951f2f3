import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { iconGlyphs } from './iconGlyphs';

type Props = Omit<TextProps, 'style'> & {
  name: keyof typeof iconGlyphs;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

const fontStyle = {
  fontFamily: 'quillet-icons',
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const;

/**
 * The app's one icon font on the web: a glyph drawn as text. The page shell holds the WOFF2 in
 * its font face, declared before any code runs, so nothing needs loading here. The browser
 * decodes it only once a glyph asks for it, after the first layout: the icon keeps the glyphs'
 * width (one em) meanwhile, so that nothing beside it moves when the font is there.
 * Leaving the font loader out also matters for start-up: it pulls in the asset system, whose
 * load-time side effects would make the bundler run every screen's imports eagerly at start
 * rather than on first use.
 */
export default function QuilletIcons({ name, size = 12, color, style, ...props }: Props) {
  const glyph = iconGlyphs[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color, width: size }, style, fontStyle]}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}
