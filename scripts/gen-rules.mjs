#!/usr/bin/env node
// Generates src/world/rule-tables.ts from the design tables of the
// interaction rules.
//
//   node scripts/gen-rules.mjs <tables.md> [out.ts]
//
// The markdown holds four tables, each after a line naming it (`coreRules`:
// and so on), one row per rule with the columns #, id, trigger, source,
// target, min, cd, flags, effects and discovery. Every cell is checked for
// its shape on the way in; tsc then checks the effect kinds, their
// parameters and the discovery ids against src/world/rule.ts.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const [source, outArg] = process.argv.slice(2);
if (!source) {
  console.error('usage: node scripts/gen-rules.mjs <tables.md> [out.ts]');
  process.exit(2);
}
const out = outArg ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'world', 'rule-tables.ts');

const tableDocs = {
  coreRules: 'Impact damage, tipping, breakage, electricity, fire, water, mud, foam and wind.',
  hazardRules: 'Slippery floors, oil, flour, kitchen and bathroom appliances, the fridge and the alarm clock.',
  gadgetRules: 'The trick of each gadget and toy.',
  extraRules: 'Cactus, guitar, piggy bank, syrup, lava lamp and kettle.',
};
const eventTypes = ['OBJECT_BROKEN', 'OBJECT_FALLEN', 'OBJECT_LANDED', 'OBJECT_DAMAGED', 'OBJECT_THROWN'];
const ruleFlags = ['moving', 'noChain'];
// Effect parameters written as a bare word are flags.
const effectFlags = ['attach', 'whistle'];
const lineWidth = 110;

// A bag of flour carries the tag `flour` just like the cloud it spills, so
// fire and sparks would blow up the bag itself. Only the cloud goes up. Each
// mend may leave a note above its row.
const flourNote = [
  '// Both aim at the flour cloud only: the bag is tagged `flour` as well, and a',
  '// bag that breaks spills its cloud, which goes off where it lies.',
];
const mends = new Map([
  ['flour_fire', { apply: addZoneToTarget, note: flourNote }],
  ['flour_spark', { apply: addZoneToTarget }],
]);

function addZoneToTarget(rule) {
  if (!rule.target) fail(rule.id, 'expected a target to narrow');
  if (!rule.target.includes('zone')) rule.target = [...rule.target, 'zone'];
}

function fail(where, message) {
  throw new Error(`${where}: ${message}`);
}

const isNone = (text) => text.trim() === '-';

function num(text, where) {
  const t = text.trim();
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(t)) fail(where, `not a number: "${text}"`);
  return Number(t);
}

function code(text, where) {
  const m = /^`([^`]+)`$/.exec(text.trim());
  if (!m) fail(where, `want one \`id\`, got "${text}"`);
  return m[1];
}

function cells(line) {
  return line
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((c) => c.trim());
}

// ---- reading the markdown ----

/** Each named table as { name, header, rows }, in the order they appear. */
function namedTables(lines) {
  const tables = [];
  for (let i = 0; i < lines.length; i++) {
    const m = /^`(\w+Rules)`:\s*$/.exec(lines[i].trim());
    if (!m) continue;
    let j = i + 1;
    while (j < lines.length && !lines[j].startsWith('|')) j++;
    const block = [];
    while (j < lines.length && lines[j].startsWith('|')) block.push(cells(lines[j++]));
    if (block.length < 3) fail(m[1], 'no table follows');
    tables.push({ name: m[1], header: block[0], rows: block.slice(2) });
    i = j - 1;
  }
  return tables;
}

const columns = ['#', 'id', 'trigger', 'source', 'target', 'min', 'cd', 'flags', 'effects', 'discovery'];

function tagCondition(text, where) {
  if (text.trim() === 'any') return [];
  return text.split(',').map((part) => {
    const tag = code(part, where);
    if (!/^!?[a-z][a-z0-9_]*$/.test(tag)) fail(where, `bad tag "${tag}"`);
    return tag;
  });
}

function tokens(text, where) {
  const found = text.trim().match(/`[^`]*`|"[^"]*"|\S+/g);
  if (!found) fail(where, 'empty effect');
  return found;
}

function parseEffect(text, where) {
  const t = tokens(text, where);
  const effect = { type: code(t[0], where) };
  if (!/^[a-z][A-Za-z]*$/.test(effect.type)) fail(where, `bad effect kind "${effect.type}"`);
  for (let i = 1; i < t.length; i++) {
    const name = t[i];
    if (!/^[a-z][A-Za-z]*$/.test(name)) fail(where, `bad parameter name "${name}" in "${text}"`);
    if (name in effect) fail(where, `parameter ${name} given twice in "${text}"`);
    if (effectFlags.includes(name)) {
      effect[name] = true;
      continue;
    }
    const value = t[++i];
    if (value === undefined) fail(where, `parameter ${name} has no value in "${text}"`);
    if (value.startsWith('`')) effect[name] = code(value, where);
    else if (value.startsWith('"')) effect[name] = value.slice(1, -1);
    else effect[name] = num(value, where);
  }
  return effect;
}

function parseRule(row, where) {
  if (row.length !== columns.length) fail(where, `want ${columns.length} cells, got ${row.length}`);
  const cell = Object.fromEntries(columns.map((c, i) => [c, row[i]]));
  const id = code(cell.id, where);
  if (!/^[a-z][a-z0-9_]*$/.test(id)) fail(where, `bad rule id "${id}"`);
  where = `${where} ${id}`;
  const rule = { place: num(cell['#'], where), id };

  const trigger = cell.trigger.trim();
  if (trigger === 'impact' || trigger === 'overlap') rule.trigger = trigger;
  else {
    const event = code(trigger, where);
    if (!eventTypes.includes(event)) fail(where, `unknown event "${event}"`);
    rule.trigger = 'event';
    rule.event = event;
  }
  rule.source = tagCondition(cell.source, where);
  if (!isNone(cell.target) && cell.target.trim() !== 'any') {
    if (rule.trigger === 'event') fail(where, 'an event rule has no target');
    rule.target = tagCondition(cell.target, where);
  }
  if (!isNone(cell.min)) {
    if (rule.trigger !== 'impact') fail(where, 'only impact rules have a minimum impulse');
    rule.minImpulse = num(cell.min, where);
  }
  if (!isNone(cell.cd)) rule.cooldown = num(cell.cd, where);
  if (!isNone(cell.flags)) {
    for (const flag of cell.flags.split(',').map((f) => f.trim())) {
      if (!ruleFlags.includes(flag)) fail(where, `unknown flag "${flag}"`);
      if (flag === 'moving' && rule.trigger !== 'impact') fail(where, 'only impact rules can be moving');
      rule[flag] = true;
    }
  }
  rule.effects = cell.effects.split(';').map((e) => parseEffect(e, where));
  if (!isNone(cell.discovery)) rule.discovery = code(cell.discovery, where);
  return rule;
}

const tables = namedTables(readFileSync(source, 'utf8').split('\n'));
const names = tables.map((t) => t.name).join(' ');
if (names !== Object.keys(tableDocs).join(' ')) fail(source, `want tables ${Object.keys(tableDocs).join(' ')}, got ${names}`);

const seen = new Set();
let place = 0;
for (const table of tables) {
  const header = table.header.map((h) => h.replace(/`/g, '')).join(' ');
  if (header !== columns.join(' ')) fail(table.name, `unexpected columns: ${header}`);
  table.rules = table.rows.map((row, i) => parseRule(row, `${table.name} row ${i + 1}`));
  for (const rule of table.rules) {
    if (rule.place !== ++place) fail(rule.id, `numbered ${rule.place}, expected ${place}`);
    if (seen.has(rule.id)) fail(rule.id, 'id used twice');
    seen.add(rule.id);
    const mend = mends.get(rule.id);
    if (mend) mend.apply(rule);
  }
}
for (const id of mends.keys()) if (!seen.has(id)) fail(id, 'rule to mend is missing');

// ---- writing TypeScript that reads like it was typed ----

const str = (s) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function lit(value) {
  if (typeof value === 'string') return str(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(lit).join(', ')}]`;
  return `{ ${Object.entries(value).map(([k, v]) => `${k}: ${lit(v)}`).join(', ')} }`;
}

// Fields in groups: which rule and what it matches, its thresholds, what it
// does. Groups share a line when they fit; a line breaks between groups
// before it breaks inside one.
const fieldGroups = [
  ['id', 'trigger', 'event', 'source', 'target'],
  ['minImpulse', 'cooldown', 'moving', 'noChain'],
  ['effects', 'discovery'],
];

function ruleLines(rule) {
  const lines = ['  {'];
  let line = '';
  const fits = (text) => 4 + text.length <= lineWidth;
  const flush = () => {
    if (line) lines.push(`    ${line}`);
    line = '';
  };
  for (const group of fieldGroups) {
    const fields = group.filter((k) => k in rule).map((k) => `${k}: ${lit(rule[k])},`);
    if (fields.length === 0) continue;
    const whole = fields.join(' ');
    if (line && fits(`${line} ${whole}`)) {
      line = `${line} ${whole}`;
      continue;
    }
    flush();
    const before = lines.length;
    for (const field of fields) {
      if (field.startsWith('effects: ') && !fits(field)) {
        flush();
        lines.push('    effects: [');
        for (const effect of rule.effects) lines.push(`      ${lit(effect)},`);
        lines.push('    ],');
      } else if (!line) line = field;
      else if (fits(`${line} ${field}`)) line = `${line} ${field}`;
      else {
        flush();
        line = field;
      }
    }
    // A group that needed two lines keeps the next group off its last one.
    if (lines.length > before) flush();
  }
  flush();
  lines.push('  },');
  return lines;
}

const text = [
  '// Written by scripts/gen-rules.mjs. Rules are tried in the order of `allRules`,',
  '// so within a trigger an earlier row acts first.',
  '',
  "import type { Rule } from './rule';",
  '',
];
for (const table of tables) {
  text.push(`/** ${tableDocs[table.name]} */`);
  text.push(`export const ${table.name} = [`);
  for (const rule of table.rules) {
    const note = mends.get(rule.id)?.note ?? [];
    text.push(...note.map((l) => `  ${l}`));
    text.push(...ruleLines(rule));
  }
  text.push('] as const satisfies readonly Rule[];');
  text.push('');
}
text.push('/** Every rule, in the order the engine tries them. */');
text.push(`export const allRules: readonly Rule[] = [${tables.map((t) => `...${t.name}`).join(', ')}];`);
text.push('');

writeFileSync(out, text.join('\n'));
console.log(`wrote ${out}: ${tables.map((t) => `${t.name} ${t.rules.length}`).join(', ')}`);
