// `color` 4, as the navigation's header calls it: its dark test weighs the channels
// by their luminance (Rec. 709).
const { colorKit } = require('./color');

module.exports = colorKit((r, g, b) => (r * 2126 + g * 7152 + b * 722) / 10000 < 128);
