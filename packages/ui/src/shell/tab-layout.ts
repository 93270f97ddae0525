/**
 * How six tab labels share a phone's width without cutting a word in two. Each entry gets at
 * least a thumb's width and at least its longest word; what is left is shared equally. When
 * even that does not fit (English on a 320 dp phone), English labels get a little smaller;
 * Bengali labels never go below 12.
 */

// Advance widths of Hind Siliguri Medium, in thousandths of an em, for the Latin letters the
// labels use; anything else is taken as a Bengali letter, about 0.45 em.
const advance: Record<string, number> = {
  A: 660,
  B: 581,
  C: 605,
  D: 667,
  E: 514,
  F: 494,
  G: 681,
  H: 656,
  I: 264,
  J: 368,
  K: 599,
  L: 480,
  M: 868,
  N: 680,
  O: 711,
  P: 550,
  Q: 719,
  R: 568,
  S: 521,
  T: 500,
  U: 652,
  V: 643,
  W: 947,
  X: 628,
  Y: 608,
  Z: 584,
  a: 499,
  b: 582,
  c: 471,
  d: 580,
  e: 525,
  f: 334,
  g: 559,
  h: 551,
  i: 245,
  j: 242,
  k: 500,
  l: 245,
  m: 830,
  n: 551,
  o: 564,
  p: 580,
  q: 580,
  r: 339,
  s: 419,
  t: 374,
  u: 551,
  v: 514,
  w: 796,
  x: 492,
  y: 504,
  z: 461,
  '&': 715,
  '-': 350,
  "'": 171,
  '0': 545,
  '1': 340,
  '2': 496,
  '3': 471,
  '4': 546,
  '5': 507,
  '6': 529,
  '7': 459,
  '8': 538,
  '9': 512,
};
const otherAdvance = 450;

export const minTarget = 48;
export const labelSize = 12;
const smallestEnglish = 10;
// Room on either side of a label inside its entry, and for rounding.
const labelRoom = 6;

const bengali = /[\u0980-\u09ff]/;

/** The widest word of a label, in em. */
export function longestWordEm(label: string): number {
  let widest = 0;
  for (const word of label.split(/\s+/)) {
    let width = 0;
    for (const ch of word) width += advance[ch] ?? otherAdvance;
    widest = Math.max(widest, width);
  }
  return widest / 1000;
}

export interface TabLayout {
  fontSize: number;
  /** Each entry's least width; the flex layout shares what is left equally. */
  basis: number[];
}

/** The label size and each entry's least width for a bar `width` wide (after its padding). */
export function tabLayout(labels: readonly string[], width: number, fontScale = 1): TabLayout {
  const words = labels.map(longestWordEm);
  const floor = labels.some((l) => bengali.test(l)) ? labelSize : smallestEnglish;
  const basisAt = (size: number) => words.map((em) => Math.max(minTarget, em * size * fontScale + labelRoom));
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  for (let size = labelSize; size >= floor; size -= 0.5) {
    const basis = basisAt(size);
    if (sum(basis) <= width) return { fontSize: size, basis };
  }
  return { fontSize: floor, basis: basisAt(floor) };
}
