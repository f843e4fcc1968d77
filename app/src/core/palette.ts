/** An ARGB colour value written as the 0xAARRGGBB number designers use, as a style colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const hex = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (a === 0xff) return `#${hex}`;
  return `#${hex}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** A colour at a given opacity (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '').slice(0, 6);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${hex.toUpperCase()}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export const colors = {
  accent: '#6C56F9',
  orange: '#FF7426',
  green: '#26C884',
  failure: '#E20010',
  standardOrange: '#FF9800',
  blue: '#2F80ED',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  grey400: '#BDBDBD',
  textGrey: '#808080',
  darkBackground: '#121212',
  darkRow: '#1C1F26',
  danger: '#F44336',
  deepOrange: '#FF5722',
  fieldError: '#D32F2F',
  // The status overlay's notices and toasts.
  noticeSuccess: '#2E7D32',
  noticeInfo: '#323232',
  noticeError: '#C62828',
};
