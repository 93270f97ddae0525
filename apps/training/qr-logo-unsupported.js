// What react-native-qrcode-svg gets for 'react-native-svg/css' (see metro.config.js). It needs
// that module only to draw a logo from a local SVG file in the middle of a code, which this app
// never asks for; the module's CSS parser and selector engine were a seventh of the Android bundle.
function LocalSvg() {
  throw new Error(
    'A QR code logo from a local SVG file is not in this build (apps/training/metro.config.js)',
  );
}

module.exports = { LocalSvg };
