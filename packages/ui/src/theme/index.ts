export { OrlantaTheme, defaultBrand, palette, type BrandColors } from './theme';
export { parseColor, type HexColor } from './color';
export { fontFamilies } from './fonts';
export { componentStyles } from './styles';
export { tones, textStyles } from './tones';
