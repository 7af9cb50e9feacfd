// The phone's Hermes encodes text itself (TextEncoder), and Expo installs a decoder
// on it; the older engine of the benchmarks has neither, and the standard URL class
// that Expo installs on the phone encodes and decodes with them. These stand-ins,
// UTF-8 only, are run before what the benchmark runs there, the app and the blank
// app alike. Written in the syntax that engine reads as it is.
(function (global) {
  'use strict';
  var REPLACEMENT = 0xfffd;

  function codePoints(text, each) {
    for (var i = 0; i < text.length; i++) {
      var c = text.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        var low = text.charCodeAt(i + 1);
        if (low >= 0xdc00 && low <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
          i++;
        } else {
          c = REPLACEMENT;
        }
      } else if (c >= 0xd800 && c <= 0xdfff) {
        c = REPLACEMENT;
      }
      each(c);
    }
  }

  function TextEncoder() {}
  TextEncoder.prototype.encoding = 'utf-8';
  TextEncoder.prototype.encode = function (input) {
    var bytes = [];
    codePoints(String(input === undefined ? '' : input), function (c) {
      if (c < 0x80) bytes.push(c);
      else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else {
        bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63));
        bytes.push(0x80 | (c & 63));
      }
    });
    return new Uint8Array(bytes);
  };

  function TextDecoder() {}
  TextDecoder.prototype.encoding = 'utf-8';
  TextDecoder.prototype.decode = function (input) {
    var bytes = input === undefined ? new Uint8Array(0) : new Uint8Array(input.buffer || input);
    var text = '';
    var i = 0;
    while (i < bytes.length) {
      var b = bytes[i];
      var length = b < 0x80 ? 1 : b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 0;
      var c = length === 1 ? b : length === 0 ? REPLACEMENT : b & (0xff >> (length + 1));
      for (var k = 1; k < length; k++) {
        var next = bytes[i + k];
        if (next === undefined || (next & 0xc0) !== 0x80) {
          c = REPLACEMENT;
          length = k;
          break;
        }
        c = (c << 6) | (next & 63);
      }
      i += Math.max(1, length);
      if (c >= 0x10000) {
        c -= 0x10000;
        text += String.fromCharCode(0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff));
      } else {
        text += String.fromCharCode(c);
      }
    }
    return text;
  };

  if (typeof global.TextEncoder === 'undefined') global.TextEncoder = TextEncoder;
  if (typeof global.TextDecoder === 'undefined') global.TextDecoder = TextDecoder;
})(this);
