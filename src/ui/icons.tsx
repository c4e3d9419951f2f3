import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The icons the screens use, by meaning, drawn from one icon set (Paper's own icons included)
// so that the app ships a single icon font.
export const icons = {
  dashboard: 'view-dashboard-outline',
  dashboardSelected: 'view-dashboard',
  problem: 'alert-outline',
  problemSelected: 'alert',
  goal: 'flag-outline',
  goalSelected: 'flag',
  settings: 'cog-outline',
  settingsSelected: 'cog',
  refresh: 'refresh',
  offline: 'wifi-off',
  add: 'plus',
  ai: 'creation',
  save: 'content-save',
  delete: 'delete-outline',
  undo: 'undo',
  check: 'check',
  checkCircle: 'check-circle',
  lightbulb: 'lightbulb-outline',
  connection: 'access-point',
  failed: 'alert-circle',
  info: 'information-outline',
} as const satisfies Record<string, GlyphName>;

export type IconName = keyof typeof icons;

type AppIconProps = {
  name: IconName;
  size?: number;
  color?: string;
};

export function AppIcon({ name, size = 24, color }: AppIconProps) {
  return <MaterialCommunityIcons name={icons[name]} size={size} color={color} />;
}

type PaperIconProps = {
  name: string;
  size: number;
  color?: string;
  direction?: 'ltr' | 'rtl';
};

/** Paper's icon hook: Paper's own glyphs (check marks, arrows) come from the same set. */
export function PaperIcon({ name, size, color, direction }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as GlyphName}
      size={size}
      color={color}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
