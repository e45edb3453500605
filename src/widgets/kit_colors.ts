import type { Theme } from '@mui/material/styles';

/** The fixed colours of the kit, the same in both themes. */
export const KitColors = {
  amber: '#F59E0B',
  red: '#DC2626',
  blue: '#2563EB',
  green: '#16A34A',
  gold: '#DAAF37',
  /** The neutral colour of bars and pills. */
  neutralBlue: '#2C63EB',
} as const;

/** The unfilled part of the score ring and the metric bars. */
export function trackColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? '#1B3A30' : '#E2E8F0';
}

/** A length in logical pixels, or any CSS length as it stands. */
export type Length = number | string;

export function cssLength(value: Length): string {
  return typeof value === 'number' ? `${value}px` : value;
}
