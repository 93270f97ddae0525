import glyphMap from '../../assets/icons/glyphs.json';

/** Family name under which the cut-down icon font is registered. */
export const iconFontFamily = 'orlanta-icons';

const glyphs: Readonly<Record<string, number>> = glyphMap;

/** The character that draws `name`, or undefined when the app's icon font lacks it. */
export function glyphFor(name: string): string | undefined {
  const point = Object.prototype.hasOwnProperty.call(glyphs, name) ? glyphs[name] : undefined;
  return point === undefined ? undefined : String.fromCodePoint(point);
}
