/*
 * Runs the project's eslint once per case on a line of code given through stdin, and compares the
 * rule ids in its JSON report with the expected one. The path in a case decides which boundary
 * applies, so the same kind of export can be allowed in one place and refused in another.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The code's boundaries are lint rules (scripts/lint/boundaries.mjs): each case lints one line as
// if it stood in the file named, through the project's own lint configuration.
const repo = join(__dirname, '..', '..', '..');
const eslint = join(repo, 'node_modules', '.bin', 'eslint');

function problems(file: string, code: string): string[] {
  let output: string;
  try {
    output = execFileSync(eslint, ['--format', 'json', '--stdin', '--stdin-filename', file], {
      cwd: repo,
      input: code,
      encoding: 'utf8',
    });
  } catch (error) {
    // Problems found: eslint exits with 1 and still prints its report.
    output = String((error as { stdout?: string }).stdout ?? '');
  }
  // One input gives one report. Output that is not JSON throws here, so a lint run that broke down
  // fails the case and does not pass as free of problems.
  const [report] = JSON.parse(output) as Array<{ messages: Array<{ ruleId: string | null }> }>;
  // A line that eslint cannot parse is reported with a null rule id; naming it 'parse' keeps it
  // from being lost.
  return (report?.messages ?? []).map((m) => m.ruleId ?? 'parse');
}

describe('the import boundaries', () => {
  it.each<[string, string, string, string | undefined]>([
    [
      'a feature reaching into another feature',
      'apps/training/src/screens/classes/probe.ts',
      "export { LessonScreen } from '../courses/lesson-screen';",
      'orlanta/feature-doors',
    ],
    [
      "a feature through the other's index",
      'apps/training/src/screens/classes/probe.ts',
      "export { LessonScreen } from '../courses';",
      undefined,
    ],
    [
      'a widget using the shell above it',
      'packages/ui/src/widgets/probe.ts',
      "export { AppShell } from '../shell/app-shell';",
      'orlanta/layers',
    ],
    [
      'the records using the session above them',
      'packages/core/src/models/probe.ts',
      "export { sessionProvider } from '../state/providers';",
      'orlanta/layers',
    ],
    [
      "the app reaching into the frame's src/",
      'apps/training/src/screens/wallet/probe.ts',
      "export { tones } from '@orlanta/ui/src/theme/tones';",
      'no-restricted-imports',
    ],
    [
      'the core using the frame',
      'packages/core/src/json/probe.ts',
      "export { tones } from '@orlanta/ui';",
      'no-restricted-imports',
    ],
  ])('%s', (_, file, code, rule) => {
    const found = problems(file, `${code}\n`);
    // An allowed line must raise no problem at all, while a refused one may raise others besides
    // the expected rule.
    if (rule === undefined) expect(found).toEqual([]);
    else expect(found).toContain(rule);
  });
});
