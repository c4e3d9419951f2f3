import QuilletIcons from './iconSet';
import { icons, type IconName } from './iconNames';

export { icons, type IconName } from './iconNames';

type AppIconProps = {
  name: IconName;
  size?: number;
  color?: string;
};

// Icons only decorate: the control or row around them carries the words, so screen readers
// skip the glyph (on the web it would be read as a private-use character).
const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function AppIcon({ name, size = 24, color }: AppIconProps) {
  return <QuilletIcons name={icons[name]} size={size} color={color} {...hidden} />;
}

type PaperIconProps = {
  name: string;
  size: number;
  color?: string;
  direction?: 'ltr' | 'rtl';
};

/** Paper's icon hook: Paper's own glyphs (check marks, arrows) come from the same font. */
export function PaperIcon({ name, size, color, direction }: PaperIconProps) {
  return (
    <QuilletIcons
      name={name as keyof typeof import('./iconGlyphs').iconGlyphs}
      size={size}
      color={color}
      {...hidden}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
