#!/usr/bin/env node
// The import picture of src/: which files import a folder above their own, and which
// import circles there are. Exits 1 when a shipped module imports upward or a circle
// runs at load time, so the build fails on either. Circles of type imports alone
// (a context interface naming the classes that take it) are listed, not failed.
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

// A whole import or export statement up to its module name, or a dynamic import.
const statement = /\b(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"](\.{1,2}\/[^'"]+)['"]|\bimport\s*\(\s*['"](\.{1,2}\/[^'"]+)['"]|\bimport\s+['"](\.{1,2}\/[^'"]+)['"]/g;

/** Every named import is `type X`: the statement is gone once compiled. */
function typeOnly(typeKeyword, clause) {
  if (typeKeyword) return true;
  const named = /^\{([\s\S]*)\}$/.exec(clause.trim());
  if (!named) return false;
  const names = named[1].split(',').map((n) => n.trim()).filter(Boolean);
  return names.length > 0 && names.every((n) => n.startsWith('type '));
}

/** Map of imported file to true when every import of it is of types only. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found = new Map();
  for (const m of text.matchAll(statement)) {
    const name = m[4] ?? m[5] ?? m[6];
    let target = resolve(dirname(file), name);
    if (target.endsWith('.js')) target = target.slice(0, -3);
    if (!target.endsWith('.ts')) target += '.ts';
    const types = m[4] !== undefined && typeOnly(m[2], m[3]);
    found.set(target, (found.get(target) ?? true) && types);
  }
  return found;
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
  const loadEdges = new Map();
  const upward = [];
  let arrows = 0;
  for (const f of files) {
    const found = [...importsOf(f)].filter(([t]) => known.has(t));
    const targets = found.map(([t]) => t);
    edges.set(f, targets);
    loadEdges.set(f, found.filter(([, types]) => !types).map(([t]) => t));
    arrows += targets.length;
    // Tests sit beside their module and may reach the shared fakes above it.
    if (isTest(f)) continue;
    for (const t of targets) {
      if (floorOf(folderOf(t)) > floorOf(folderOf(f))) upward.push([f, t]);
    }
  }
  const shipped = files.filter((f) => !isTest(f));
  return { files, edges, upward, arrows, circles: circlesOf(shipped, edges), loadCircles: circlesOf(shipped, loadEdges) };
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

// Run as a script (not imported): compared as paths, so a folder name that a URL would escape still matches.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const report = process.argv.includes('--report');
  const { files, upward, arrows, circles, loadCircles } = picture();
  const rel = (f) => relative(root, f);
  const pairs = new Map();
  for (const [f, t] of upward) {
    const k = `${folderOf(f)} -> ${folderOf(t)}`;
    pairs.set(k, (pairs.get(k) ?? 0) + 1);
  }
  const largest = (cs) => (cs.length ? `, the largest ${Math.max(...cs.map((c) => c.length))} files` : '');
  console.log(`${files.length} files, ${arrows} imports; ${upward.length} run up a floor; ` +
    `${circles.length} circle(s)${largest(circles)}, ${loadCircles.length} of them at load time${largest(loadCircles)}`);
  for (const [k, n] of [...pairs].sort()) console.log(`  up: ${k} (${n})`);
  if (report) {
    for (const [f, t] of upward) console.log(`  ${rel(f)} -> ${rel(t)}`);
    for (const c of circles) console.log(`  circle of ${c.length}: ${c.map(rel).slice(0, 8).join(', ')}${c.length > 8 ? ', …' : ''}`);
  } else if (upward.length || loadCircles.length) {
    for (const [f, t] of upward) console.error(`${rel(f)} imports ${rel(t)}, a floor above its own`);
    for (const c of loadCircles) console.error(`import circle at load time: ${c.map(rel).join(', ')}`);
    process.exit(1);
  }
}
