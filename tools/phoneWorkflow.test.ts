/**
 * The pipeline that builds both shells on GitHub's runners cannot run here; what can be checked here is that
 * GitHub will accept it (its schema, by the pinned validator), that it pins what it runs, and that it still
 * builds what docs/phone.md says it builds.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const WORKFLOW = join(ROOT, '.github/workflows/phone.yml');
const text = readFileSync(WORKFLOW, 'utf8');
const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  devDependencies: Record<string, string>;
};

/**
 * Starts the validator's script with the Node binary that runs the tests, so no PATH lookup
 * decides which one is used. A script that is not installed gives a non-zero status, not an
 * exception.
 */
function validate(path: string) {
  const cli = join(ROOT, 'node_modules/@action-validator/cli/cli.mjs');
  return spawnSync(process.execPath, [cli, path], { encoding: 'utf8' });
}

describe('the phone workflow', () => {
  it('is a workflow GitHub accepts, by the pinned validator, which refuses a broken one', () => {
    expect(pkg.devDependencies['@action-validator/cli']).toMatch(/^\d+\.\d+\.\d+$/);
    const ok = validate(WORKFLOW);
    // Compared before the status so that a failure shows the validator's own message.
    expect(ok.stderr + ok.stdout).toBe('');
    expect(ok.status).toBe(0);

    const dir = mkdtempSync(join(tmpdir(), 'workflow-'));
    try {
      const broken = join(dir, 'phone.yml');
      // Should the workflow stop naming `macos-15` this way, `replace` would change nothing, the
      // validator would accept the copy and the status check below would fail.
      writeFileSync(broken, text.replace('runs-on: macos-15', 'runs_on: macos-15'));
      const refused = validate(broken);
      expect(refused.status).not.toBe(0);
      expect(refused.stdout + refused.stderr).toContain('runs-on');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('pins every action to a commit, and the tools to exact versions', () => {
    // The first group is the reference up to a blank, the second the rest of its line, where the
    // version comment must stand.
    const uses = [...text.matchAll(/uses:\s*(\S+)(.*)/g)];
    // With no match the loop below would pass without checking a single action.
    expect(uses.length).toBeGreaterThan(0);
    for (const [, ref, comment] of uses) {
      expect(ref, ref).toMatch(/^[\w.-]+\/[\w.-]+@[0-9a-f]{40}$/);
      expect(comment, ref).toMatch(/# v\d+\.\d+\.\d+$/);
    }
    for (const tool of ['NODE_VERSION', 'JAVA_VERSION', 'XCODE_VERSION']) {
      // Takes `21.0` or `'21.0.3'`, but not a bare `21`, and the line must end right after the
      // value.
      expect(text, tool).toMatch(new RegExp(`${tool}: '?\\d+\\.\\d+(\\.\\d+)?'?\\n`));
    }
    // The search covers the whole workflow, so the word may not appear even in a remark there.
    expect(text).not.toMatch(/latest/);
    // The runners' images, not their moving "latest" names.
    expect([...text.matchAll(/runs-on: (\S+)/g)].map((m) => m[1])).toEqual(['ubuntu-24.04', 'macos-15']);
  });

  it('runs on every push and builds the APK, kept as an artefact, and the simulator app', () => {
    expect(text).toMatch(/^on:\n {2}push:\n/m);
    expect(text).toContain('npm run cap -- sync android');
    expect(text).toContain('npm run cap -- sync ios');
    expect(text).toMatch(/gradlew .*assembleDebug testDebugUnitTest/);
    expect(text).toContain('path: android/app/build/outputs/apk/debug/*.apk');
    expect(text).toContain('if-no-files-found: error');
    expect(text).toContain("-destination 'generic/platform=iOS Simulator'");
    expect(text).toContain('npx vitest run tools/shells.test.ts');
  });
});
