/*
 * Compares the text of the docs with the folders and the tab list in the source, so a rename on
 * one side alone fails a test. The pages are cut up with plain string searches and regular
 * expressions, which makes their headings and line shapes part of the contract.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The pages a newcomer reads first must name the code as it is.
const repo = join(__dirname, '..', '..', '..');
const read = (path: string) => readFileSync(join(repo, path), 'utf8');
const folders = (path: string) =>
  readdirSync(join(repo, path)).filter((name) => statSync(join(repo, path, name)).isDirectory());

const architecture = read('docs/architecture.md');
const layout = architecture.slice(architecture.indexOf('## Layout'), architecture.indexOf('## Principles'));

describe('docs/architecture.md', () => {
  it.each(['packages/core/src', 'packages/ui/src', 'apps/training/src'])(
    'names every folder of %s in its layout',
    (source) => {
      // The prefix and the closing slash make this match a whole folder name, not the start of a
      // longer one.
      const missing = folders(source).filter((name) => !layout.includes(`src/${name}/`));
      expect(missing).toEqual([]);
    },
  );

  it('lists the feature folders the app has', () => {
    // The list must stay on one line, in lowercase letters, and end with a semicolon. Both sides
    // are sorted, so its order is free.
    const line = /src\/screens\/<feature>\/\s+one folder per tab: ([a-z, ]+);/.exec(layout);
    expect(line?.[1]?.split(', ').sort()).toEqual(folders('apps/training/src/screens').sort());
  });
});

describe('the tab list', () => {
  const names = (list: string | undefined) =>
    list
      ?.split(',')
      .map((name) => name.trim())
      .filter(Boolean);
  const inCode = names(
    /trainingTabs: readonly ShellTab\[\] = \[([^\]]+)\]/.exec(
      read('apps/training/src/training-shell.tsx'),
    )?.[1],
  );

  it('is shown in the frame README as the app lists it', () => {
    // Without this count, two failed matches would both be undefined and compare equal below.
    expect(inCode?.length).toBe(5);
    const shown = /trainingTabs: readonly ShellTab\[\] = \[([^\]]+)\]/.exec(
      read('packages/ui/README.md'),
    )?.[1];
    expect(names(shown)).toEqual(inCode);
  });
});
