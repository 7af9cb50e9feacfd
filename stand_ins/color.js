// Stands in for the `color` package, of which the controls kit (version 3) and the
// navigation's header (version 4) each bundle a copy, with a copy each of
// color-convert: some 30 KB of the phone's JavaScript for the few calls they make
// (alpha, fade, mix, lighten, darken, isLight, rgb, hsl, string, hex). Strings are
// read and written by color-string, as the package does; the conversions are the
// package's own formulas. The versions differ only in how they judge a colour dark.
const colorString = require('color-string');

/**
 * The null marks hue as having no upper limit: it is an angle, and the constructor wraps it
 * instead of clamping it.
 */
const CHANNEL_LIMITS = {
  rgb: [255, 255, 255],
  hsl: [null, 100, 100],
};

const clamp = (value, max) => Math.max(0, Math.min(max, value));
const roundTo = (places) => (value) => Number(value.toFixed(places));

/**
 * Takes channels from 0 to 255 and returns hue in degrees with saturation and lightness in
 * percent. Magenta [255, 0, 255] has red as its maximum, so h = (0 - 1) / 1 = -1, then -60, and
 * adding 360 gives [300, 100, 50]. Greys have no spread between channels and get hue and
 * saturation 0, which also avoids dividing by zero.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Each channel reads the same curve a third of a turn apart, with t1 and t2 as its low and high
 * ends. For [120, 100, 50], t2 is 1 and t1 is 0; green has t3 = 1/3 and takes t2, while red and
 * blue come out at 0, giving [0, 255, 0].
 */
function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

/**
 * Also serves as the list of accepted models: the constructor rejects a model that is not a key
 * here.
 */
const CONVERT = {
  rgb: { rgb: (channels) => channels.slice(), hsl: rgbToHsl },
  hsl: { hsl: (channels) => channels.slice(), rgb: hslToRgb },
};

/** The `color` function of one version, told by its dark test: `isDark(r, g, b)`. */
function colorKit(isDark) {
  // Accepts a Color of this same kit, a string or an array of channels; other input throws. The
  // instanceof test is per kit, so an instance made by another colorKit call is refused here.
  function Color(input, model) {
    if (!(this instanceof Color)) return new Color(input, model);
    if (input instanceof Color) {
      this.model = input.model;
      this.color = input.color.slice();
      this.valpha = input.valpha;
    } else if (typeof input === 'string') {
      const parsed = colorString.get(input);
      if (parsed === null) throw new Error(`Unable to parse color from string: ${input}`);
      if (!(parsed.model in CONVERT)) throw new Error(`Colour model not kept: ${input}`);
      this.model = parsed.model;
      this.color = parsed.value.slice(0, 3);
      this.valpha = typeof parsed.value[3] === 'number' ? parsed.value[3] : 1;
    } else if (Array.isArray(input) && (model === undefined || model in CONVERT)) {
      this.model = model ?? 'rgb';
      // Missing or non-numeric channels become 0 and a missing alpha becomes 1, so [10] reads as
      // 10, 0, 0 and opaque.
      this.color = [0, 1, 2].map((i) => (typeof input[i] === 'number' ? input[i] : 0));
      this.valpha = typeof input[3] === 'number' ? input[3] : 1;
    } else {
      throw new Error(`Colour not kept: ${String(input)}`);
    }
    this.color = this.color.map((value, i) => {
      // The double remainder handles negative angles: -30 becomes 330, and 360 becomes 0.
      if (this.model === 'hsl' && i === 0) return ((value % 360) + 360) % 360;
      return clamp(value, CHANNEL_LIMITS[this.model][i]);
    });
    this.valpha = clamp(this.valpha, 1);
  }

  // Both branches build a new Color, even when the model already matches. lighten and darken rely
  // on this when they change the result in place.
  const to = (model) =>
    function () {
      if (this.model === model) return new Color(this);
      return new Color([...CONVERT[this.model][model](this.color), this.valpha], model);
    };

  Color.prototype = {
    constructor: Color,
    rgb: to('rgb'),
    hsl: to('hsl'),
    toString() {
      return this.string();
    },
    string(places) {
      // Channels are rounded to one decimal by default; alpha passes through unrounded and is left
      // out when it is 1.
      const self = this.round(typeof places === 'number' ? places : 1);
      const channels = self.valpha === 1 ? self.color : [...self.color, this.valpha];
      return colorString.to[self.model](channels);
    },
    hex() {
      // Just the three colour channels are passed on, so the hex text carries no alpha.
      return colorString.to.hex(this.rgb().round().color);
    },
    round(places) {
      const rounded = this.color.map(roundTo(Math.max(places || 0, 0)));
      return new Color([...rounded, this.valpha], this.model);
    },
    alpha(value) {
      // Without an argument this reads the alpha; with one it returns a new colour and leaves this
      // one unchanged.
      if (value === undefined) return this.valpha;
      return new Color([...this.color, clamp(value, 1)], this.model);
    },
    red() {
      return clamp(this.rgb().color[0], 255);
    },
    green() {
      return clamp(this.rgb().color[1], 255);
    },
    blue() {
      return clamp(this.rgb().color[2], 255);
    },
    isDark() {
      return isDark(...this.rgb().color);
    },
    isLight() {
      return !this.isDark();
    },
    lighten(ratio) {
      const hsl = this.hsl();
      // The change is relative to the current lightness: 40 with ratio 0.5 becomes 60, while black
      // stays at 0.
      hsl.color[2] += hsl.color[2] * ratio;
      return hsl;
    },
    darken(ratio) {
      const hsl = this.hsl();
      hsl.color[2] -= hsl.color[2] * ratio;
      return hsl;
    },
    fade(ratio) {
      // Also relative: alpha 0.8 faded by 0.25 becomes 0.6.
      return this.alpha(this.valpha - this.valpha * ratio);
    },
    // The Sass mix, as the package ports it.
    mix(mixin, weight) {
      // Looks for an rgb member rather than the class, so a Color from another kit can be mixed
      // in.
      if (!mixin || !mixin.rgb) throw new Error('Argument to "mix" was not a Color instance');
      const color1 = mixin.rgb();
      const color2 = this.rgb();
      const p = weight === undefined ? 0.5 : weight;
      const w = 2 * p - 1;
      const a = color1.alpha() - color2.alpha();
      // The weight is the mixin's share, adjusted by the difference in alpha. With equal alphas, a
      // is 0 and w1 equals p: white mixed with black at 0.25 gives 0.75 * 255 = 191.25 per
      // channel. The -1 case, such as p = 1 with a = -1, would make the divisor zero, so w is used
      // directly.
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      const w2 = 1 - w1;
      return Color.rgb(
        w1 * color1.red() + w2 * color2.red(),
        w1 * color1.green() + w2 * color2.green(),
        w1 * color1.blue() + w2 * color2.blue(),
        color1.alpha() * p + color2.alpha() * (1 - p),
      );
    },
  };
  Color.rgb = (...channels) => new Color(channels, 'rgb');
  Color.hsl = (...channels) => new Color(channels, 'hsl');
  return Color;
}

module.exports = { colorKit };
