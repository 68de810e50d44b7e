#!/usr/bin/env node
// Generates the catalogue tables from the design tables.
//
//   node scripts/gen-catalogue.mjs <design.md>
//
// Reads the material table, the object table, the table of emitters,
// behaviours, tip records, consumables and quirks, the table of hints and the
// line that splits the objects into their five lists, then rewrites the rows
// between the marker lines of src/world/materials.ts and src/world/catalogue.ts.
// Every cell is checked on the way in, so a typo stops the script instead of
// landing in the game.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const [source] = process.argv.slice(2);
if (!source) {
  console.error('usage: node scripts/gen-catalogue.mjs <design.md>');
  process.exit(2);
}
const worldDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'world');
const beginMarker = '// -- rows written by scripts/gen-catalogue.mjs --';
const endMarker = '// -- end of written rows --';
/**
 * Stands for "cannot be broken" in the health column. check() ties it to the breakable flag, and
 * fields() writes it out by name instead of as a number.
 */
const unbreakableHealth = 9999;

const sounds = ['wood', 'metal', 'glass', 'plastic', 'rubber', 'paper', 'soft'];
const debrisStyles = ['splinter', 'spark', 'shard', 'chip', 'scrap', 'feather'];
const zoneKinds = [
  'water', 'electric', 'fire', 'glass', 'foam', 'dirt', 'mud', 'wind', 'oil',
  'flour', 'slick', 'paint', 'trap', 'magnet', 'music', 'feathers', 'steam',
];
const objectTags = [
  'container', 'wearable', 'liquid', 'powered', 'pressurized', 'lit', 'guard',
  'appliance', 'roller', 'tool', 'full', 'sweeper', 'hot',
];
const consumeKinds = ['rage', 'treat', 'heal', 'armor', 'snooze'];
const quirks = ['gong', 'squeak'];
// Flag letters of the object table, in the order the keys are written.
const requiredFlags = [['B', 'breakable'], ['F', 'flammable'], ['C', 'conductive'], ['T', 'throwable']];
/**
 * These keys are written only when their letter is present, while the required four are written as
 * true or false for every object.
 */
const optionalFlags = [
  ['E', 'electronic'], ['X', 'explosive'], ['R', 'removeOnBreak'], ['U', 'funny'],
  ['O', 'rolls'], ['S', 'surface'], ['D', 'fixed'],
];
const physicsKeys = ['restitution', 'groundFriction', 'glide'];

/**
 * Never returns, which lets callers use it as an expression, as in "byId.get(id) ?? fail(...)".
 */
function fail(where, message) {
  throw new Error(`${where}: ${message}`);
}

/**
 * The pattern comes before Number() because Number('') is 0 and would let an empty cell through.
 * It takes 12, -3, 0.5, .5 and 5., and refuses 1e3, +2 and anything with a unit.
 */
function num(text, where) {
  const t = text.trim();
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(t)) fail(where, `not a number: "${text}"`);
  return Number(t);
}

function code(text, where) {
  const m = /^`([^`]+)`$/.exec(text.trim());
  if (!m) fail(where, `expected a \`name\`: "${text}"`);
  return m[1];
}

function quoted(text, where) {
  const m = /^"([^"]*)"$/.exec(text.trim());
  if (!m) fail(where, `expected a "text": "${text}"`);
  return m[1];
}

function oneOf(value, allowed, where) {
  if (!allowed.includes(value)) fail(where, `unknown value "${value}"`);
  return value;
}

/**
 * A lone dash marks a cell left blank on purpose. An empty cell is not the same and goes on to the
 * parsers.
 */
function none(text) {
  return text.trim() === '-';
}

function codeList(text, where) {
  return text.split(',').map((t) => code(t, where));
}

/** "circle r 10" or "box 17 x 4". */
function shape(text, where) {
  const t = text.trim();
  let m = /^circle r (\S+)$/.exec(t);
  if (m) return { kind: 'circle', r: num(m[1], where) };
  m = /^box (\S+) x (\S+)$/.exec(t);
  // The two numbers are stored as they stand, so "box 17 x 4" gives hw 17 and hh 4, with no
  // halving.
  if (m) return { kind: 'box', hw: num(m[1], where), hh: num(m[2], where) };
  return fail(where, `not a shape: "${text}"`);
}

// ---- markdown tables ----

/** Every table of the text as { header, rows }, cells trimmed, backticks kept in rows. */
function tables(text) {
  const found = [];
  let block = null;
  for (const line of text.split('\n')) {
    const t = line.trim();
    if (t.startsWith('|')) {
      // Only the outer pipes are stripped before the split, so an empty cell in the middle keeps
      // its place. A pipe inside a cell also splits it, which the cell counts of the readers of
      // materials and objects then catch.
      const cells = t.replace(/^\|/, '').replace(/\|$/, '').split('|').map((c) => c.trim());
      if (!block) block = [];
      block.push(cells);
    } else if (block) {
      found.push(block);
      block = null;
    }
  }
  // A table that runs to the last line has no following line to close it.
  if (block) found.push(block);
  // A block counts as a table only if its second line is the dashed rule; slice(2) then leaves out
  // the header and that rule.
  return found
    .filter((b) => b.length >= 2 && b[1].every((c) => /^:?-+:?$/.test(c)))
    .map((b) => ({ header: b[0].map((h) => h.replace(/`/g, '')), rows: b.slice(2) }));
}

/**
 * Tables are found by their exact column names and order, not by position in the document. None or
 * two with the same header both stop the script, so the choice is never a guess.
 */
function findTable(all, columns, what) {
  const hits = all.filter((t) => columns.every((c, i) => t.header[i] === c) && t.header.length === columns.length);
  if (hits.length !== 1) fail(what, `expected one table with columns ${columns.join(', ')}, found ${hits.length}`);
  return hits[0];
}

// The catalogue's own section, when the file holds more than it.
function section(text) {
  const lines = text.split('\n');
  const start = lines.findIndex((l) => /^# .*Materials and object catalogue\s*$/.test(l));
  if (start < 0) return text;
  // The section ends at the next top-level heading. Deeper ones such as "## " do not match, so its
  // own subsections stay in.
  let end = lines.findIndex((l, i) => i > start && /^# /.test(l));
  if (end < 0) end = lines.length;
  return lines.slice(start, end).join('\n');
}

// ---- reading ----

function readMaterials(all) {
  const columns = ['id', 'friction', 'restitution', 'hardness', 'fragility', 'flammability', 'burnTime', 'sound', 'debris', 'color', 'shade'];
  const table = findTable(all, columns, 'materials');
  return table.rows.map((cells, i) => {
    const where = `material row ${i + 1}`;
    if (cells.length !== columns.length) fail(where, `${cells.length} cells`);
    const id = code(cells[0], where);
    // Once the id is known, errors name it instead of the row number.
    const at = `material ${id}`;
    const color = code(cells[9], at);
    const shade = code(cells[10], at);
    for (const c of [color, shade]) if (!/^#[0-9a-f]{6}$/.test(c)) fail(at, `not a colour: "${c}"`);
    return {
      id,
      friction: num(cells[1], at),
      restitution: num(cells[2], at),
      hardness: num(cells[3], at),
      fragility: num(cells[4], at),
      flammability: num(cells[5], at),
      burnTime: num(cells[6], at),
      sound: oneOf(code(cells[7], at), sounds, at),
      debris: oneOf(code(cells[8], at), debrisStyles, at),
      color,
      shade,
    };
  });
}

function readObjects(all, materialIds) {
  const columns = ['#', 'id', 'name', 'material', 'shape', 'mass', 'height', 'health', 'flags', 'physics keys', 'tags'];
  const table = findTable(all, columns, 'objects');
  return table.rows.map((cells, i) => {
    const where = `object row ${i + 1}`;
    if (cells.length !== columns.length) fail(where, `${cells.length} cells`);
    // The list line picks objects by row number, so the printed numbers must match the positions
    // exactly; a row inserted without renumbering stops here.
    if (num(cells[0], where) !== i + 1) fail(where, `numbered ${cells[0]}`);
    const id = code(cells[1], where);
    const at = `object ${id}`;
    const def = {
      id,
      name: quoted(cells[2], at),
      material: oneOf(cells[3], materialIds, at),
      shape: shape(cells[4], at),
      mass: num(cells[5], at),
      height: num(cells[6], at),
      health: num(cells[7], at),
    };
    const letters = none(cells[8]) ? '' : cells[8];
    const known = [...requiredFlags, ...optionalFlags].map(([l]) => l).join('');
    for (const l of letters) if (!known.includes(l)) fail(at, `unknown flag letter "${l}"`);
    if (new Set(letters).size !== letters.length) fail(at, `a flag letter twice in "${letters}"`);
    // The letters "BT" give breakable and throwable true, flammable and conductive false, and no
    // key at all for the optional flags.
    for (const [l, key] of requiredFlags) def[key] = letters.includes(l);
    for (const [l, key] of optionalFlags) if (letters.includes(l)) def[key] = true;
    if (!none(cells[9])) {
      const given = {};
      for (const part of cells[9].split(',')) {
        const m = /^(\w+) (\S+)$/.exec(part.trim());
        if (!m || !physicsKeys.includes(m[1])) fail(at, `not a physics key: "${part}"`);
        given[m[1]] = num(m[2], at);
      }
      // Copied in the order of physicsKeys, so the order used in the cell does not matter.
      for (const key of physicsKeys) if (key in given) def[key] = given[key];
    }
    if (!none(cells[10])) def.tags = codeList(cells[10], at).map((t) => oneOf(t, objectTags, at));
    return def;
  });
}

/** "`wind` r 78 offset 92 while `powered` tags `outlet`, `battery`" */
function emitter(text, where) {
  // The parts must come in this order, and all after the radius are optional. The example above
  // gives zone 'wind', radius 78, offset 92, whileTag 'powered' and tags ['outlet', 'battery'].
  const m = /^`(\w+)` r (\S+)(?: offset (\S+))?(?: while `(\w+)`)?(?: tags (.+))?$/.exec(text.trim());
  if (!m) fail(where, `not an emitter: "${text}"`);
  const e = { zone: oneOf(m[1], zoneKinds, where), radius: num(m[2], where) };
  if (m[3] !== undefined) e.offset = num(m[3], where);
  if (m[4] !== undefined) e.whileTag = m[4];
  if (m[5] !== undefined) e.tags = codeList(m[5], where);
  return e;
}

/**
 * The parameters each behaviour takes. All of them are required, and their order here is the order
 * they are written in.
 */
const behaviorParams = {
  wander: ['speed'],
  seek: ['speed', 'seconds', 'bite', 'every', 'discovery'],
  boomerang: ['seconds', 'discovery'],
  flop: ['seconds'],
  trap: ['rearm'],
};

/** "`seek` speed 168 seconds 7 bite 5 every 0.55 discovery `ankle_biter`" */
function behavior(text, where) {
  const [head, ...rest] = text.trim().split(/\s+/);
  const kind = oneOf(code(head, where), Object.keys(behaviorParams), where);
  // After the kind, words come as key and value pairs, so an odd count means that one of them is
  // missing.
  if (rest.length % 2 !== 0) fail(where, `unpaired behaviour parameter in "${text}"`);
  const given = {};
  for (let i = 0; i < rest.length; i += 2) {
    const key = oneOf(rest[i], behaviorParams[kind], where);
    // discovery holds a name in backticks; the other parameters are numbers.
    given[key] = key === 'discovery' ? code(rest[i + 1], where) : num(rest[i + 1], where);
  }
  const b = { kind };
  // The second pass fixes the key order and catches anything left out. A seek without bite, for
  // example, fails here although each pair it did give was valid.
  for (const key of behaviorParams[kind]) {
    if (!(key in given)) fail(where, `behaviour ${kind} lacks ${key}`);
    b[key] = given[key];
  }
  return b;
}

/** "length 62, fallen box 31 x 6, minImpulse 420, slamDamage 38, slamRadius 30, perpendicular" */
function tip(text, where) {
  const given = {};
  let perpendicular = false;
  // Entries may come in any order, as each is known by its first word. "fallen box 31 x 6" loses
  // that word and goes through shape(), giving hw 31 and hh 6.
  for (const part of text.split(',').map((p) => p.trim())) {
    if (part === 'perpendicular') perpendicular = true;
    else if (part.startsWith('fallen ')) given.fallenShape = shape(part.slice('fallen '.length), where);
    else {
      const m = /^(length|minImpulse|slamDamage|slamRadius) (\S+)$/.exec(part);
      if (!m) fail(where, `not a tip entry: "${part}"`);
      given[m[1]] = num(m[2], where);
    }
  }
  const t = {};
  // These five are required; perpendicular is the one entry that may be absent, and it is written
  // only when true.
  for (const key of ['length', 'fallenShape', 'minImpulse', 'slamDamage', 'slamRadius']) {
    if (!(key in given)) fail(where, `tip lacks ${key}`);
    t[key] = given[key];
  }
  if (perpendicular) t.perpendicular = true;
  return t;
}

/**
 * Adds keys to the records already held in byId, so objects without a row here simply lack them.
 */
function readExtras(all, byId) {
  const table = findTable(all, ['id', 'emitters', 'behavior', 'tip', 'consume', 'quirk'], 'extras');
  for (const [i, cells] of table.rows.entries()) {
    const id = code(cells[0], `extras row ${i + 1}`);
    const at = `extras of ${id}`;
    const def = byId.get(id) ?? fail(at, 'no such object');
    // Emitters are parted by semicolons because commas already part the tags within one.
    if (!none(cells[1])) def.emitters = cells[1].split(';').map((e) => emitter(e, at));
    if (!none(cells[2])) def.behavior = behavior(cells[2], at);
    if (!none(cells[3])) def.tip = tip(cells[3], at);
    if (!none(cells[4])) def.consume = oneOf(code(cells[4], at), consumeKinds, at);
    if (!none(cells[5])) def.quirk = oneOf(code(cells[5], at), quirks, at);
  }
}

function readPerks(all, byId) {
  const table = findTable(all, ['id', 'perk'], 'hints');
  for (const [i, cells] of table.rows.entries()) {
    const id = code(cells[0], `hint row ${i + 1}`);
    const def = byId.get(id) ?? fail(`hint of ${id}`, 'no such object');
    if (def.perk !== undefined) fail(`hint of ${id}`, 'given twice');
    def.perk = quoted(cells[1], `hint of ${id}`);
  }
}

/** "`basicObjectDefs` (18: rows 1-18)" */
function readLists(text, count) {
  // The lists come from running text, not from a table, so the pattern looks for names ending in
  // ObjectDefs anywhere in the section.
  const lists = [];
  for (const m of text.matchAll(/`(\w+ObjectDefs)` \((\d+): rows (\d+)-(\d+)\)/g)) {
    const [, name, size, from, to] = m;
    // Both ends count: rows 1-18 make 18 - 1 + 1 = 18.
    if (Number(to) - Number(from) + 1 !== Number(size)) fail(name, `rows ${from}-${to} are not ${size}`);
    lists.push({ name, from: Number(from), to: Number(to) });
  }
  // Each list must start right after the one before, so there are no gaps or overlaps. At the end
  // next is one past the last row covered: for 40 objects it has to be 41.
  let next = 1;
  for (const l of lists) {
    if (l.from !== next) fail(l.name, `starts at row ${l.from}, expected ${next}`);
    next = l.to + 1;
  }
  if (lists.length === 0 || next !== count + 1) fail('lists', `cover rows 1-${next - 1} of ${count}`);
  return lists;
}

function check(defs) {
  for (const d of defs) {
    const at = `object ${d.id}`;
    // The two sides must differ, so equality is the error: either a breakable object with the
    // unbreakable health, or an unbreakable one with any other health.
    if (d.breakable === (d.health === unbreakableHealth)) fail(at, `breakable ${d.breakable} with health ${d.health}`);
  }
}

// ---- writing ----

function literal(value) {
  // Backslashes are doubled before quotes are escaped. The other way round, the backslash put
  // before a quote would itself be doubled and the string would end early.
  if (typeof value === 'string') return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(literal).join(', ')}]`;
  const entries = Object.entries(value).map(([k, v]) => `${k}: ${literal(v)}`);
  return `{ ${entries.join(', ')} }`;
}

function fields(def, keys) {
  // Keys the record lacks are skipped, so keys decides the order and not what must exist. The bare
  // name unbreakableHealth has to be in scope in the file that receives the rows.
  return keys.filter((k) => k in def).map((k) => `${k}: ${k === 'health' && def[k] === unbreakableHealth ? 'unbreakableHealth' : literal(def[k])}`);
}

function objectRecord(def) {
  // Each group becomes one line of the record, and a group with nothing in it leaves no line
  // behind.
  const lines = [
    fields(def, ['id', 'name', 'material', 'shape']),
    fields(def, ['mass', 'height', 'health', ...physicsKeys]),
    fields(def, [...requiredFlags, ...optionalFlags].map(([, k]) => k)),
    fields(def, ['tags']),
    fields(def, ['emitters']),
    fields(def, ['behavior']),
    fields(def, ['tip']),
    fields(def, ['consume', 'quirk']),
    fields(def, ['perk']),
  ].filter((l) => l.length > 0);
  return ['  {', ...lines.map((l) => `    ${l.join(', ')},`), '  },'].join('\n');
}

function materialRecord(m) {
  const lines = [
    fields(m, ['id', 'friction', 'restitution', 'hardness', 'fragility', 'flammability', 'burnTime']),
    fields(m, ['sound', 'debris', 'color', 'shade']),
  ];
  return ['  {', ...lines.map((l) => `    ${l.join(', ')},`), '  },'].join('\n');
}

function replaceRows(file, rows) {
  const path = join(worldDir, file);
  const text = readFileSync(path, 'utf8');
  const begin = text.indexOf(beginMarker);
  const end = text.indexOf(endMarker);
  // A missing end marker gives -1, which is below begin, so this one test covers either marker
  // missing and the two in the wrong order.
  if (begin < 0 || end < begin) fail(path, 'marker lines not found');
  // Both markers stay in the file, so the next run finds them again and replaces only what lies
  // between.
  const before = text.slice(0, begin + beginMarker.length);
  writeFileSync(path, `${before}\n${rows}\n${text.slice(end)}`);
}

const text = section(readFileSync(source, 'utf8'));
const all = tables(text);
/**
 * Materials come first, because their ids are the allowed values for the material column of the
 * objects.
 */
const materialList = readMaterials(all);
const materialIds = materialList.map((m) => m.id);
if (new Set(materialIds).size !== materialIds.length) fail('materials', 'an id twice');
const defs = readObjects(all, materialIds);
const byId = new Map();
for (const d of defs) {
  if (byId.has(d.id)) fail(`object ${d.id}`, 'listed twice');
  // The map holds the same records as defs, so what readExtras and readPerks add through it turns
  // up in the written lists.
  byId.set(d.id, d);
}
readExtras(all, byId);
readPerks(all, byId);
check(defs);
/**
 * The last of the reading: everything above can still throw with both target files untouched, so a
 * bad cell never leaves one of them rewritten.
 */
const lists = readLists(text, defs.length);

replaceRows(
  'materials.ts',
  ['const materialRows = [', ...materialList.map(materialRecord), '] as const satisfies readonly Material[];'].join('\n'),
);
// Row numbers start at one and slice at zero with its end left out, so rows 1-18 become slice(0,
// 18).
replaceRows(
  'catalogue.ts',
  lists
    .map((l) => [
      `export const ${l.name} = [`,
      ...defs.slice(l.from - 1, l.to).map(objectRecord),
      '] as const satisfies readonly ObjectDef[];',
    ].join('\n'))
    .join('\n\n'),
);
console.log(`${materialList.length} materials, ${defs.length} objects in ${lists.length} lists`);
