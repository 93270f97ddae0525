import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './paths.mjs';

// The seeded member's number is read from the demo service's fixtures, so the banner stays right.
export function demoSignIn() {
  try {
    const source = readFileSync(
      join(repoRoot, 'tools', 'demo-service', 'src', 'fixtures', 'members.ts'),
      'utf8',
    );
    const phone = /SEEDED_PHONE\s*=\s*'(\d+)'/.exec(source)?.[1];
    const name = /SEEDED_NAME\s*=\s*'([^']+)'/.exec(source)?.[1];
    if (phone) return { phone, name };
  } catch {
    // fall through to the generic advice
  }
  return { phone: undefined, name: undefined };
}
