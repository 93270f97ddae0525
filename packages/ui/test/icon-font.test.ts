// The app's icon font is cut from the icon package by scripts/lib/icon-font.cjs. Every bundle
// recuts it, but a tree merged without a build still has to hold every icon its source names.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { missingIcons } = require('../../../scripts/lib/icon-font.cjs') as {
  missingIcons(): { name: string; files: string[] }[];
};

describe('the icon font', () => {
  it('holds every icon name the source uses', () => {
    const missing = missingIcons().map(({ name, files }) => `${name} (${files.join(', ')})`);
    // Run `npm run icons` and commit packages/ui/assets/icons/ when this lists any.
    expect(missing).toEqual([]);
  });
});
