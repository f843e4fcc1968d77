/* global jest, describe, it, expect */
// The stand-in for `color` (metro.config.js) against the package itself, on every sum React
// Navigation asks of it, read as React Native reads the colour it gives.
const fs = require('fs');
const path = require('path');
const normalizeColor = require('@react-native/normalize-colors');
const Real = jest.requireActual('color');
const Ours = require('./color');

const INPUTS = [
  '#007AFF',
  '#fff',
  '#6C56F9cc',
  'black',
  'white',
  'rebeccapurple',
  'transparent',
  'rgb(28, 28, 30)',
  'rgba(255, 255, 255, 0.5)',
  'hsl(210, 50%, 40%)',
  'hsla(120, 100%, 25%, 0.3)',
];

// The sums, as React Navigation's code makes them.
const SUMS = {
  isLight: (Color, c) => Color(c).isLight(),
  isDark: (Color, c) => Color(c).isDark(),
  alpha: (Color, c) => Color(c).alpha(),
  'alpha(0.5)': (Color, c) => Color(c).alpha(0.5).string(),
  'alpha(0.2)': (Color, c) => Color(c).alpha(0.2).string(),
  'fade(0.85)': (Color, c) => Color(c).fade(0.85).string(),
  'darken(0.71)': (Color, c) => Color(c).darken(0.71).string(),
};

/** A colour text as React Native draws it: its channels and its opacity, 0 to 255. */
function drawn(text) {
  const packed = normalizeColor(text);
  return [24, 16, 8, 0].map((shift) => (packed >>> shift) & 255);
}

describe('the stand-in for the color package', () => {
  describe.each(INPUTS)('%s', (input) => {
    it.each(Object.keys(SUMS))('%s', (sum) => {
      const ours = SUMS[sum](Ours, input);
      const real = SUMS[sum](Real, input);
      if (typeof real === 'boolean') {
        expect(ours).toBe(real);
      } else if (typeof real === 'number') {
        expect(ours).toBeCloseTo(real, 2);
      } else {
        // The package keeps a colour read as hsl in hsl; the stand-in writes rgb. Drawn, they agree.
        const [a, b] = [drawn(ours), drawn(real)];
        a.forEach((channel, i) => expect(Math.abs(channel - b[i])).toBeLessThanOrEqual(1));
      }
    });
  });

  it('refuses what it cannot read, as the package does', () => {
    expect(() => Real('not a colour')).toThrow();
    expect(() => Ours('not a colour')).toThrow();
    expect(Ours().string()).toBe(Real().string());
  });

  it('answers every method React Navigation calls', () => {
    const root = path.dirname(require.resolve('@react-navigation/elements/package.json'));
    const called = new Set();
    for (const dir of [root, path.join(root, '..', 'native-stack')]) {
      const visit = (folder) => {
        for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
          const file = path.join(folder, entry.name);
          if (entry.isDirectory()) visit(file);
          else if (entry.name.endsWith('.js')) {
            const text = fs.readFileSync(file, 'utf8');
            if (!/from ['"]color['"]/.test(text)) continue;
            for (const [, chain] of text.matchAll(
              /\b[Cc]olor\([^()]*(?:\([^()]*\))?[^()]*\)((?:\.\w+\([^()]*\))+)/g,
            )) {
              for (const [, method] of chain.matchAll(/\.(\w+)\(/g)) called.add(method);
            }
          }
        }
      };
      visit(path.join(dir, 'lib', 'module'));
    }
    expect(called.size).toBeGreaterThan(3);
    for (const method of called) expect(typeof Ours.prototype[method]).toBe('function');
  });
});
