import { colors } from './theme';

/** WCAG's contrast ratio of two opaque colours written as #rgb or #rrggbb. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const digits = hex.slice(1).length === 3 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1);
    const [r, g, b] = [0, 2, 4].map((i) => {
      const c = parseInt(digits.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Text (and the muted icons) on the backgrounds the app draws them on; the tab bar's and the
// campaign's own colours are the product's and are listed in the README instead.
describe('text colours keep 4.5:1 with their backgrounds', () => {
  it.each([
    ['thermometer texts', colors.white, colors.thermometer],
    ['thermometer texts on the gradient, dark end', colors.white, colors.goldDark],
    ['thermometer texts on the gradient, light middle', colors.white, colors.goldLight],
    ['muted icons', colors.iconMuted, colors.white],
    ['faint texts', colors.textFaint, colors.white],
    ['secondary texts', colors.textSecondary, colors.white],
    ['placeholders', colors.placeholder, colors.fieldBackground],
    ['red texts on the screen grey', colors.brandRed, colors.screen],
    ['notices', colors.noticeText, colors.noticeBackground],
    ['white on the brand blue', colors.white, colors.brandBlue],
    ['white on the Facebook button', colors.white, colors.facebook],
    ['white on the Google button', colors.white, colors.google],
  ])('%s', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
