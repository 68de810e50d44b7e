#!/usr/bin/env node
// The import picture of src/: which files import a folder above their own, and which
// import circles there are (type imports count too). Exits 1 when a shipped module
// imports upward or a circle exists, so the build fails on either.
//   node scripts/check-layers.mjs          the check
//   node scripts/check-layers.mjs --report  the figures, without failing
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Floors, ground first. A folder may import its own floor and those below.
export const floors = [
  ['core'],
  ['physics'],
  ['world'],
  ['audio'],
  ['creatures'],
  ['rooms', 'art'],
  ['render', 'ui'],
  ['game'],
  ['testing'],
  ['.'], // the entry pages: main.ts, gallery.ts
];

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

function floorOf(folder) {
  const i = floors.findIndex((f) => f.includes(folder));
  if (i < 0) throw new Error(`src/${folder} has no floor; add it to scripts/check-layers.mjs`);
  return i;
}

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (p.endsWith('.ts')) out.push(p);
  }
  return out;
}

const specifier = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"](\.{1,2}\/[^'"]+)['"]/g;

function importsOf(file) {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found = new Set();
  for (const m of text.matchAll(specifier)) {
    let target = resolve(dirname(file), m[1]);
    if (target.endsWith('.js')) target = target.slice(0, -3);
    if (!target.endsWith('.ts')) target += '.ts';
    found.add(target);
  }
  return [...found];
}

const folderOf = (file) => {
  const rel = relative(src, file).split('/');
  return rel.length === 1 ? '.' : rel[0];
};
const isTest = (file) => file.endsWith('.test.ts');

export function picture() {
  const files = walk(src, []);
  const known = new Set(files);
  const edges = new Map();
  const upward = [];
  let arrows = 0;
  for (const f of files) {
    const targets = importsOf(f).filter((t) => known.has(t));
    edges.set(f, targets);
    arrows += targets.length;
    // Tests sit beside their module and may reach the shared fakes above it.
    if (isTest(f)) continue;
    for (const t of targets) {
      if (floorOf(folderOf(t)) > floorOf(folderOf(f))) upward.push([f, t]);
    }
  }
  return { files, edges, upward, arrows, circles: circlesOf(files.filter((f) => !isTest(f)), edges) };
}

// Strongly connected components with more than one file (Tarjan, iterative).
function circlesOf(files, edges) {
  const inSet = new Set(files);
  const index = new Map(), low = new Map(), onStack = new Set(), stack = [], out = [];
  let next = 0;
  for (const start of files) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next); low.set(start, next); next++; stack.push(start); onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [v] = frame;
      const succ = (edges.get(v) ?? []).filter((t) => inSet.has(t));
      if (frame[1] < succ.length) {
        const w = succ[frame[1]++];
        if (!index.has(w)) {
          index.set(w, next); low.set(w, next); next++; stack.push(w); onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length) {
        const u = work[work.length - 1][0];
        low.set(u, Math.min(low.get(u), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const comp = [];
        let w;
        do { w = stack.pop(); onStack.delete(w); comp.push(w); } while (w !== v);
        if (comp.length > 1) out.push(comp);
      }
    }
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const report = process.argv.includes('--report');
  const { files, upward, arrows, circles } = picture();
  const rel = (f) => relative(root, f);
  const pairs = new Map();
  for (const [f, t] of upward) {
    const k = `${folderOf(f)} -> ${folderOf(t)}`;
    pairs.set(k, (pairs.get(k) ?? 0) + 1);
  }
  console.log(`${files.length} files, ${arrows} imports; ${upward.length} run up a floor; ` +
    `${circles.length} circle(s)${circles.length ? `, the largest ${Math.max(...circles.map((c) => c.length))} files` : ''}`);
  for (const [k, n] of [...pairs].sort()) console.log(`  up: ${k} (${n})`);
  if (report) {
    for (const [f, t] of upward) console.log(`  ${rel(f)} -> ${rel(t)}`);
    for (const c of circles) console.log(`  circle of ${c.length}: ${c.map(rel).slice(0, 8).join(', ')}${c.length > 8 ? ', …' : ''}`);
  } else if (upward.length || circles.length) {
    for (const [f, t] of upward) console.error(`${rel(f)} imports ${rel(t)}, a floor above its own`);
    for (const c of circles) console.error(`import circle: ${c.map(rel).join(' -> ')}`);
    process.exit(1);
  }
}
