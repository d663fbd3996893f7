// Checks that a web build holds the settings it was given, whatever was built before it:
// builds the app once more with another service address and looks for each address in both builds.
//   node --import tsx scripts/check-build-settings.ts <build dir> <its EXPO_PUBLIC_SERVICE_URL>
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const OTHER_URL = 'http://build-settings-check.invalid:9';

function scriptsOf(dir: string): string {
  const texts: string[] = [];
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) texts.push(fs.readFileSync(full, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}

/** Problems of one build: its own address missing, or the other one present. */
function settingsProblems(name: string, scripts: string, own: string, other: string): string[] {
  const problems: string[] = [];
  if (!scripts) problems.push(`${name}: no scripts found`);
  else if (!scripts.includes(own)) problems.push(`${name}: does not hold its service address ${own}`);
  if (scripts.includes(other)) problems.push(`${name}: holds the other build's service address ${other}`);
  return problems;
}

function main(): number {
  const [dir, url] = process.argv.slice(2);
  if (!dir || !url) {
    console.error('usage: check-build-settings.ts <build dir> <its EXPO_PUBLIC_SERVICE_URL>');
    return 2;
  }
  const otherDir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  try {
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', otherDir], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, EXPO_PUBLIC_SERVICE_URL: OTHER_URL, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    });
    if (build.status !== 0) {
      console.error(build.stdout, build.stderr);
      console.error('The second build failed.');
      return 1;
    }
    const problems = [
      ...settingsProblems(dir, scriptsOf(dir), url, OTHER_URL),
      ...settingsProblems('the second build', scriptsOf(otherDir), OTHER_URL, url),
    ];
    for (const problem of problems) console.error(problem);
    if (problems.length === 0) console.log(`Both builds hold their own service address (${url}, ${OTHER_URL}).`);
    return problems.length === 0 ? 0 : 1;
  } finally {
    fs.rmSync(otherDir, { recursive: true, force: true });
  }
}

process.exitCode = main();
