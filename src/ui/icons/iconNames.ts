import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The icons the screens use, by meaning. Only these glyphs (and the few Paper draws itself)
// go into the app's icon font; run `npm run icons` after adding one.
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
  checkboxChecked: 'checkbox-marked',
  checkboxBlank: 'checkbox-blank-outline',
} as const satisfies Record<string, GlyphName>;

export type IconName = keyof typeof icons;

/** Glyphs Paper's own components draw: back arrows, chip check marks, menus, check boxes. */
export const paperGlyphs = [
  'arrow-left',
  'chevron-left',
  'chevron-right',
  'chevron-down',
  'chevron-up',
  'check',
  'close',
  'close-circle',
  'menu-down',
  'menu-up',
  'checkbox-marked',
  'checkbox-blank-outline',
  'minus-box',
] as const satisfies readonly GlyphName[];
