// `color` 3, as the controls kit calls it: a colour is dark below 128 on the YIQ scale.
const { colorKit } = require('./color');

module.exports = colorKit((r, g, b) => (r * 299 + g * 587 + b * 114) / 1000 < 128);
