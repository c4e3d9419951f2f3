import { statusColors } from '../../backend/records';

// Colours that carry meaning on the screens; the theme's accents come from the seed instead.
export const colors = {
  ...statusColors,
  // Errors and failed checks share the unsolved problems' red-orange.
  error: statusColors.unsolved,
  tag: '#607D8B',
  secondaryText: 'rgba(0, 0, 0, 0.54)',
  screenBackground: '#F7F5F2',
  cardBorder: 'rgba(0, 0, 0, 0.06)',
  fieldBorder: 'rgba(0, 0, 0, 0.12)',
} as const;

/** `#RRGGBB` with the given opacity, for the tinted badge and chip backgrounds. */
export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1, 7), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
