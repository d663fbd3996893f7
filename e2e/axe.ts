// The accessibility audit of the browser tests: axe-core run in the page, its serious and critical findings kept.
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { COLORS } from '../src/ui/theme/colors';

const AXE_PATH = createRequire(__filename).resolve('axe-core/axe.min.js');

/**
 * Contrast findings the app's own look asks for, by the colour name of the text or of the box behind it: texts that
 * are coloured in the muted greys (white at .2 and .28 over the dark ground), and the third party's own sign-in
 * button colours. Any other contrast finding, and every other serious or critical finding, fails.
 */
export const ALLOWED_CONTRAST = { text: ['opaque', 'opaqueMedium', 'red_active'], background: ['discord'] } as const;

export type Finding = { rule: string; impact: string; target: string; html: string; text?: string | null; background?: string | null };

type RawNode = { target: string[]; html: string; text: string | null; background: string | null };
type RawViolation = { id: string; impact: string; nodes: RawNode[] };

// Browser-side code is kept as text: the test runner's compiler adds helpers that do not exist in the page.
const RUN_AXE = `(async () => {
  const parse = (value) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(value || '');
    if (!m) return null;
    const [r, g, b, a = 1] = m[1].split(',').map((p) => Number(p.trim()));
    return [r, g, b, a];
  };
  const palette = window.__axePalette;
  const nameOf = (value) => {
    const c = parse(value);
    if (!c) return null;
    const hit = palette.find((p) => p.rgba.every((v, i) => Math.abs(v - c[i]) < (i === 3 ? 0.01 : 1)));
    return hit ? hit.name : null;
  };
  const backgroundOf = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const c = parse(getComputedStyle(e).backgroundColor);
      if (c && c[3] > 0) return nameOf(getComputedStyle(e).backgroundColor);
    }
    return null;
  };
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => {
      const el = document.querySelector(n.target[0]);
      return { target: n.target, html: n.html.slice(0, 160), text: el ? nameOf(getComputedStyle(el).color) : null, background: el ? backgroundOf(el) : null };
    }),
  }));
})()`;

/** Palette colours as numbers, for naming the colours the audit meets. */
function paletteNumbers(): { name: string; rgba: number[] }[] {
  const out: { name: string; rgba: number[] }[] = [];
  for (const [name, value] of Object.entries(COLORS)) {
    const hex = /^#([0-9a-f]{6})$/i.exec(value);
    if (hex) {
      const n = parseInt(hex[1], 16);
      out.push({ name, rgba: [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1] });
      continue;
    }
    const m = /rgba?\(([^)]+)\)/.exec(value);
    if (m) {
      const [r, g, b, a = 1] = m[1].split(',').map((p) => Number(p.trim()));
      out.push({ name, rgba: [r, g, b, a] });
    }
  }
  return out;
}

/** Runs axe-core on the page and returns its serious and critical findings, less the allowed contrast ones. */
export async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.addScriptTag({ path: AXE_PATH });
  await page.evaluate(`window.__axePalette = ${JSON.stringify(paletteNumbers())}`);
  const violations = (await page.evaluate(RUN_AXE)) as RawViolation[];
  const findings: Finding[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      if (v.id === 'color-contrast' && allowedContrast(n)) continue;
      findings.push({ rule: v.id, impact: v.impact, target: n.target.join(' '), html: n.html, text: n.text, background: n.background });
    }
  }
  return findings;
}

function allowedContrast(n: RawNode): boolean {
  return (
    (!!n.text && (ALLOWED_CONTRAST.text as readonly string[]).includes(n.text)) ||
    (!!n.background && (ALLOWED_CONTRAST.background as readonly string[]).includes(n.background))
  );
}
