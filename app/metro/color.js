// Stands in for the `color` package in every bundle (metro.config.js): React Navigation's header,
// button, badge and search bar ask it a few colour sums, which the package answers with three
// helper packages and a table of colour names, 25 KB of bytecode on phones. These are the sums it
// is asked, on React Native's own colour parser; color.test.js holds them to the package's answers.
const normalizeColor = require('@react-native/normalize-colors');

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

function rgbToHsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = (green - blue) / delta;
    else if (max === green) hue = 2 + (blue - red) / delta;
    else hue = 4 + (red - green) / delta;
  }
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const light = (min + max) / 2;
  const saturation = delta === 0 ? 0 : light <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation, light];
}

function hslToRgb([hue, saturation, light]) {
  if (saturation === 0) return [light * 255, light * 255, light * 255];
  const high = light < 0.5 ? light * (1 + saturation) : light + saturation - light * saturation;
  const low = 2 * light - high;
  return [1 / 3, 0, -1 / 3].map((shift) => {
    let t = hue / 360 + shift;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    const value =
      6 * t < 1
        ? low + (high - low) * 6 * t
        : 2 * t < 1
          ? high
          : 3 * t < 2
            ? low + (high - low) * (2 / 3 - t) * 6
            : low;
    return value * 255;
  });
}

/** A colour from CSS text (or another of these); none is black, as the package has it. */
function Color(value, alpha) {
  if (!(this instanceof Color)) return new Color(value, alpha);
  if (value instanceof Color) {
    this.color = value.color;
    this.valpha = alpha ?? value.valpha;
  } else if (Array.isArray(value)) {
    this.color = value;
    this.valpha = alpha ?? 1;
  } else if (value == null) {
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else {
    const packed = typeof value === 'string' ? normalizeColor(value) : null;
    if (packed == null) throw new Error(`Unable to parse color from string: ${value}`);
    this.color = [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255];
    this.valpha = (packed & 255) / 255;
  }
  this.valpha = clamp(this.valpha, 0, 1);
  Object.freeze(this);
}

Color.prototype = {
  /** The opacity, or this colour at another one. */
  alpha(value) {
    return value === undefined ? this.valpha : new Color(this, clamp(value, 0, 1));
  },
  /** Less opaque by a share of its opacity. */
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  /** Darker by a share of its lightness. */
  darken(ratio) {
    const [hue, saturation, light] = rgbToHsl(this.color);
    return new Color(hslToRgb([hue, saturation, light - light * ratio]), this.valpha);
  },
  isDark() {
    const [r, g, b] = this.color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  string() {
    const [r, g, b] = this.color.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  },
  toString() {
    return this.string();
  },
};

module.exports = Color;
