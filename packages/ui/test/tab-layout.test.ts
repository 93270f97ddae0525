/*
 * Checks how tabLayout divides a bar's width among six labels, in English and Bengali, and which
 * font size it picks. The layout's basis holds one width per label in the same order, and
 * longestWordEm gives a word's width in ems, so multiplying by the font size makes the two
 * comparable.
 */
import { longestWordEm, minTarget, tabLayout } from '../src/shell/tab-layout';

const english = ['My courses', 'Classes', 'Workshops', 'Certificates & jobs', 'Wallet', 'Account'];
const bengali = ['আমার কোর্স', 'ক্লাস', 'ওয়ার্কশপ', 'সনদ ও চাকরি', 'ওয়ালেট', 'অ্যাকাউন্ট'];
// The bar's width on a phone of each size, after its own padding.
const widths = [316, 356, 408];

describe('tab labels sharing the bar', () => {
  it.each(widths)('give every English entry its longest word and a thumb at %i', (width) => {
    const layout = tabLayout(english, width);
    // The shares must fit together: at 316 wide, six entries have under 53 each on average.
    expect(layout.basis.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(width);
    english.forEach((label, i) => {
      expect(layout.basis[i]).toBeGreaterThanOrEqual(minTarget);
      expect(layout.basis[i]).toBeGreaterThan(longestWordEm(label) * layout.fontSize);
    });
    expect(layout.fontSize).toBeGreaterThanOrEqual(10);
  });

  it('keeps English at 12 from 360 up and only shrinks it on the narrowest phones', () => {
    expect(tabLayout(english, 356).fontSize).toBe(12);
    expect(tabLayout(english, 408).fontSize).toBe(12);
    expect(tabLayout(english, 316).fontSize).toBeLessThan(12);
  });

  it.each([...widths, 280])('never sets Bengali below 12 (%i wide)', (width) => {
    expect(tabLayout(bengali, width).fontSize).toBe(12);
  });

  it('grows the room for a word with the phone text size', () => {
    const plain = tabLayout(english, 408, 1);
    const large = tabLayout(english, 408, 1.3);
    expect(large.fontSize).toBeLessThanOrEqual(plain.fontSize);
    // Index 3 is "Certificates & jobs", whose longest word is "Certificates"; its share must hold
    // that word at 1.3 times the chosen size.
    expect(large.basis[3]! * 1).toBeGreaterThan(longestWordEm('Certificates') * large.fontSize * 1.3);
  });
});
