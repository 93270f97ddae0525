/** UTF-8 to text; Hermes has an encoder but no decoder. Broken sequences read as U+FFFD. */
export function bytesToUtf8(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i]!;
    const length = first < 0x80 ? 1 : first >= 0xf0 ? 4 : first >= 0xe0 ? 3 : first >= 0xc0 ? 2 : 0;
    let point = length === 1 ? first : length === 0 ? -1 : first & (0xff >> (length + 1));
    for (let k = 1; k < length && point >= 0; k++) {
      const next = bytes[i + k];
      point = next !== undefined && (next & 0xc0) === 0x80 ? (point << 6) | (next & 0x3f) : -1;
    }
    out += point < 0 || point > 0x10ffff ? '\ufffd' : String.fromCodePoint(point);
    i += Math.max(length, 1);
  }
  return out;
}
