// The first script of a web export: what index.html loads before anything draws.
// As a command: `first-script.ts <export dir>` prints its gzip size against the budget and fails above it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The budget's one home; raise it only with the reason in the commit. */
export const BUDGET_FILE = path.join(__dirname, 'first-script-budget.json');

export type FirstScript = { files: string[]; raw: number; gzip: number };

/** Sizes of the scripts that the export's index.html loads (gzip at the default level, as a server sends them). */
export function firstScript(exportDir: string): FirstScript {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (files.length === 0) throw new Error(`no script in ${exportDir}/index.html`);
  let raw = 0;
  let gzip = 0;
  for (const src of files) {
    const code = fs.readFileSync(path.join(exportDir, new URL(src, 'http://x/').pathname));
    raw += code.length;
    gzip += zlib.gzipSync(code).length;
  }
  return { files, raw, gzip };
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export function readBudgetKb(): number {
  const { firstScriptGzipKb } = JSON.parse(fs.readFileSync(BUDGET_FILE, 'utf8')) as { firstScriptGzipKb: number };
  if (!(firstScriptGzipKb > 0)) throw new Error(`${BUDGET_FILE}: firstScriptGzipKb must be a positive number`);
  return firstScriptGzipKb;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const size = firstScript(dir);
  const limitKb = readBudgetKb();
  const within = size.gzip <= limitKb * 1024;
  console.log(
    `First script: ${kb(size.gzip)} gzip (${kb(size.raw)} raw), budget ${limitKb} KB gzip: ${within ? 'within' : 'OVER'}`,
  );
  if (!within) process.exitCode = 1;
}
