#!/usr/bin/env node
// Lays out the rows of `enemyTypes` in src/creatures/enemy-types.ts from the
// markdown enemy tables.
//
//   node scripts/gen-enemies.mjs <tables.md> [enemy-types.ts]
//
// The markdown holds a stat table for the movers (with a column of optional
// keys), one for the bosses, and for the bosses a table of lunge keys, attacks
// and behaviours, one of health phases, one of forms and one of banner texts.
// Only the lines between `export const enemyTypes = [` and its closing
// `] as const satisfies ...` are rewritten; the types around them are kept by
// hand. Every value is checked on the way in, so a typo stops the script
// instead of landing in the game.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const [source, outArg] = process.argv.slice(2);
if (!source) {
  console.error('usage: node scripts/gen-enemies.mjs <tables.md> [enemy-types.ts]');
  process.exit(2);
}
/**
 * The default path is built from the script's own location, so it holds from whatever directory
 * the script is started in, while a path given on the command line is resolved against the current
 * directory. The file must already exist, because its surrounding text is read before the rows are
 * put in.
 */
const out = outArg ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'creatures', 'enemy-types.ts');
const lineWidth = 110;

/**
 * Throws, so the code after a failed check can use the match or value without testing it again.
 * The output is written after the last check, so an error here leaves the old file as it was.
 */
function fail(where, message) {
  throw new Error(`${where}: ${message}`);
}

// ---- what each key holds ----

// Stat columns as headed in the tables, in record order.
const statColumns = [
  ['id', 'id'],
  ['name', 'name'],
  ['hp', 'hp'],
  ['spd', 'speed'],
  ['mass', 'mass'],
  ['rad', 'radius'],
  ['react', 'reaction'],
  ['impF', 'impactFactor'],
  ['lightF', 'lightObjectFactor'],
  ['stagF', 'staggerFactor'],
  ['turn', 'turnRate'],
  ['burnF', 'burnFactor'],
  ['colour', 'color'],
  ['bonus', 'scoreBonus'],
  ['voice', 'voice'],
];

// A field is [name, kind, optional]; kind is 'num', 'id', 'ids' or a nested
// field list. Brace values list their fields in this order, by position or
// by name.
const zoneFields = [['kind', 'id'], ['radius', 'num'], ['ttl', 'num']];
/**
 * The key is both the word used in the tables and the property name in the record, and its list is
 * the schema handed to fields(). With `hurls {260, 3, 0.5}` the numbers become range 260, cooldown
 * 3 and windup 0.5, and the optional spawn is left out. Reordering a list changes what the
 * positional values mean.
 */
const subRecords = {
  hurls: [['range', 'num'], ['cooldown', 'num'], ['windup', 'num'], ['spawn', 'id', true]],
  slams: [['radius', 'num'], ['damage', 'num'], ['cooldown', 'num'], ['spawnZone', zoneFields, true]],
  lashes: [['range', 'num'], ['arc', 'num'], ['cooldown', 'num'], ['windup', 'num']],
  sucks: [['radius', 'num'], ['pull', 'num']],
  dodges: [['radius', 'num'], ['cooldown', 'num']],
  rearranges: [['cooldown', 'num'], ['count', 'num']],
  frost: [['radius', 'num'], ['interval', 'num'], ['ttl', 'num']],
  teleports: [['cooldown', 'num'], ['minDist', 'num']],
  seeps: [['kind', 'id'], ['radius', 'num'], ['interval', 'num'], ['ttl', 'num']],
  stasis: [['radius', 'num'], ['cooldown', 'num'], ['slowDuration', 'num']],
  spawns: [
    ['pool', 'ids'],
    ['interval', 'num'],
    ['maxAlive', 'num'],
    ['escalateEvery', 'num'],
    ['escalateType', 'id'],
  ],
  zaps: [['radius', 'num'], ['interval', 'num']],
  winds: [['radius', 'num'], ['interval', 'num'], ['ttl', 'num']],
};
/**
 * These stand as bare words and become `true`. For `forms` that `true` is a placeholder, replaced
 * by the rows of the form table when the boss is put together.
 */
const flagKeys = new Set(['weave', 'shield', 'shockImmune', 'electric', 'tramples', 'voracious', 'forms']);
const numberKeys = new Set(['helmetHp', 'lungeRange', 'lungeSpeed', 'lungeTime', 'windup', 'recover', 'formInterval']);
const leftovers = ['glass', 'split', 'explode'];
const shockwaveFields = [['radius', 'num'], ['damage', 'num']];

// Lines of one record, each a group packed as far as the width allows.
const recordGroups = [
  ['id', 'name', 'hp', 'speed', 'mass', 'radius', 'reaction'],
  ['impactFactor', 'lightObjectFactor', 'staggerFactor', 'turnRate', 'burnFactor'],
  ['color', 'scoreBonus', 'voice'],
  ['boss'],
  ['bossBanner', 'bossBlurb'],
  ['bossTitle', 'bossDiscovery'],
  ['weave', 'shield', 'helmetHp', 'shockImmune', 'electric', 'onDefeat'],
  ['lungeRange', 'lungeSpeed', 'lungeTime', 'windup', 'recover', 'tramples'],
  ['hurls'],
  ['slams'],
  ['lashes'],
  ['sucks', 'voracious'],
  ['dodges'],
  ['rearranges'],
  ['frost'],
  ['teleports'],
  ['seeps'],
  ['stasis'],
  ['spawns'],
  ['zaps'],
  ['winds'],
  ['phases'],
  ['forms', 'formInterval'],
];

// ---- reading cell text ----

function num(text, where) {
  const t = text.trim();
  // The pattern is stricter than Number(), which would turn an empty cell into 0 and accept `1e3`.
  // Forms such as `.5` and `5.` pass, a leading plus sign does not.
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(t)) fail(where, `not a number: "${text}"`);
  return Number(t);
}

/**
 * Lower-case letters and underscores are all an id may contain here, the same set the tokenizer
 * accepts between backticks.
 */
function code(text, where) {
  const m = /^`([a-z_]+)`$/.exec(text.trim());
  if (!m) fail(where, `want one \`id\`, got "${text}"`);
  return m[1];
}

function quoted(text, where) {
  const m = /^"([^"]+)"$/.exec(text.trim());
  if (!m) fail(where, `want a "quoted text", got "${text}"`);
  return m[1];
}

function tokenize(text, where) {
  const tokens = [];
  // The sticky flag makes each match begin exactly at lastIndex. Without it the search would skip
  // over characters it cannot read instead of stopping at them.
  const re = /\s*(?:(-?(?:\d+(?:\.\d*)?|\.\d+))|`([a-z_]+)`|"([^"]*)"|([A-Za-z_][A-Za-z0-9_]*)|([{}[\],;:]))/y;
  let at = 0;
  while (at < text.length) {
    // The pattern needs a token after any white space, so blanks at the end of the text have to be
    // caught before it is tried.
    if (/^\s*$/.test(text.slice(at))) break;
    re.lastIndex = at;
    const m = re.exec(text);
    if (!m) fail(where, `cannot read "${text.slice(at)}"`);
    at = re.lastIndex;
    // The groups are compared with undefined rather than tested for truth, because an empty quoted
    // text is captured as an empty string and still counts as a token.
    if (m[1] !== undefined) tokens.push({ t: 'num', v: Number(m[1]) });
    else if (m[2] !== undefined) tokens.push({ t: 'id', v: m[2] });
    else if (m[3] !== undefined) tokens.push({ t: 'str', v: m[3] });
    else if (m[4] !== undefined) tokens.push({ t: 'word', v: m[4] });
    else tokens.push({ t: m[5] });
  }
  return tokens;
}

/**
 * Reads `key value..., {a, b}, [x, y]` lists into entries { key, values }:
 * a bare word has no values, a bare value has no key.
 */
function parseList(text, where) {
  // The nested functions share the cursor `i` and each leaves it just past what it consumed. As an
  // example, `windup 0.4, weave, hurls {260, 3, 0.5}` gives three entries: `windup` with one
  // number, `weave` with no values, and `hurls` with one record whose three entries have a null
  // key.
  const tokens = tokenize(text, where);
  let i = 0;
  const peek = () => tokens[i]?.t;

  // Reads one value at the cursor and recurses for braces and brackets. A bare word is no value,
  // so two keys with the comma forgotten between them, as in `windup weave`, end in the error at
  // the bottom.
  function value() {
    const tok = tokens[i];
    if (!tok) fail(where, `a value is missing at the end of "${text}"`);
    if (tok.t === 'num' || tok.t === 'id' || tok.t === 'str') {
      i++;
      return { t: tok.t, v: tok.v };
    }
    if (tok.t === '{') {
      i++;
      // list() stops on the closing brace and has already failed if there is none, so the step
      // after it skips exactly that brace.
      const entries = list('}');
      i++;
      return { t: 'record', v: entries };
    }
    if (tok.t === '[') {
      i++;
      const items = [];
      // Past the last token peek() gives undefined, which is not `]`, so an unclosed list runs
      // into an error in value() or in the separator check instead of looping.
      while (peek() !== ']') {
        items.push(value());
        if (peek() === ',') i++;
        else if (peek() !== ']') fail(where, `want , or ] in "${text}"`);
      }
      i++;
      return { t: 'list', v: items };
    }
    fail(where, `unexpected "${tok.v ?? tok.t}" in "${text}"`);
  }

  function list(close) {
    const entries = [];
    while (i < tokens.length && peek() !== close) {
      let key = null;
      if (peek() === 'word') key = tokens[i++].v;
      const values = [];
      // Values pile up until a separator, which lets one key take several of them, as in `summon
      // 3` followed by a type id.
      while (i < tokens.length && ![',', ';', close].includes(peek())) values.push(value());
      // This also rejects an empty entry: two commas in a row give no key and no values.
      if (key === null && values.length !== 1) fail(where, `a value without a key in "${text}"`);
      entries.push({ key, values });
      // The separator is skipped without asking for another entry, so one at the very end of the
      // text is accepted.
      if (peek() === ',' || peek() === ';') i++;
    }
    if (close !== null && peek() !== close) fail(where, `unclosed ${close === '}' ? '{' : '['} in "${text}"`);
    return entries;
  }

  const entries = list(null);
  if (i !== tokens.length) fail(where, `left over: "${text}"`);
  return entries;
}

function asKind(kind, values, where) {
  // `v` is undefined when the key had no values, so the count has to be checked before `v.t` is
  // read.
  const [v] = values;
  if (Array.isArray(kind)) {
    if (values.length !== 1 || v.t !== 'record') fail(where, 'want a {record}');
    return fields(kind, v.v, where);
  }
  if (values.length !== 1) fail(where, `want one value, got ${values.length}`);
  if (kind === 'num' && v.t === 'num') return v.v;
  if (kind === 'id' && v.t === 'id') return v.v;
  // An empty list passes, since every() holds for no items.
  if (kind === 'ids' && v.t === 'list' && v.v.every((x) => x.t === 'id')) return v.v.map((x) => x.v);
  fail(where, `want ${kind}, got ${v.t}`);
}

/** Brace entries to a record; values without a key fill the next field in order. */
function fields(schema, entries, where) {
  const rec = {};
  let next = 0;
  for (const { key, values } of entries) {
    // A named value also moves the position for the unnamed ones after it. In a zone, `{radius 30,
    // 5}` sets radius at index 1, so 5 goes to index 2, which is ttl, and the check below then
    // reports the missing kind.
    const index = key === null ? next : schema.findIndex(([name]) => name === key);
    if (index < 0) fail(where, `no field "${key}" here`);
    if (index >= schema.length) fail(where, 'too many values');
    const [name, kind] = schema[index];
    if (name in rec) fail(where, `"${name}" given twice`);
    rec[name] = asKind(kind, values, `${where} ${name}`);
    next = index + 1;
  }
  // Written in field order whatever order the text used.
  const ordered = {};
  for (const [name, , optional] of schema) {
    // An absent optional field gets no property at all. Storing undefined instead would break
    // lit(), which can't write it.
    if (name in rec) ordered[name] = rec[name];
    else if (!optional) fail(where, `"${name}" is missing`);
  }
  return ordered;
}

/** Optional keys, attacks and behaviours of one row, added to `rec`. */
function readKeys(text, rec, where) {
  for (const { key, values } of parseList(text, where)) {
    if (key === null) fail(where, 'a value without a key');
    // A boss passes through here once per column with the same record, so this catches a key
    // repeated in another column as well as one that clashes with a stat already read.
    if (key in rec) fail(where, `"${key}" given twice`);
    const at = `${where} ${key}`;
    if (flagKeys.has(key)) {
      if (values.length) fail(at, 'a flag takes no value');
      rec[key] = true;
    } else if (numberKeys.has(key)) rec[key] = asKind('num', values, at);
    else if (key === 'onDefeat') {
      const v = asKind('id', values, at);
      if (!leftovers.includes(v)) fail(at, `"${v}" is not one of ${leftovers.join(', ')}`);
      rec[key] = v;
    } else if (subRecords[key]) rec[key] = asKind(subRecords[key], values, at);
    else fail(at, 'unknown key');
  }
}

function readPhases(text, where) {
  const phases = [];
  // The split comes before any quoting is looked at, so an announcement can't contain a semicolon.
  for (const part of text.split(';')) {
    // A phase reads like `0.5: "TEXT", enrage 1.3`. The part after the first comma following the
    // text goes to parseList, and a phase without it gets an empty list of extras.
    const m = /^\s*(\d*\.\d+|\d+):\s*("[^"]*")\s*(?:,(.*))?$/.exec(part);
    if (!m) fail(where, `phase "${part.trim()}"`);
    const at = `${where} phase ${phases.length}`;
    const phase = { below: num(m[1], at), announce: quoted(m[2], at) };
    for (const { key, values } of parseList(m[3] ?? '', at)) {
      if (key === 'enrage') phase.enrage = asKind('num', values, `${at} enrage`);
      else if (key === 'summon') {
        // The text gives the count first and the type second, while the record is written with the
        // type first.
        const [count, type] = values;
        if (values.length !== 2 || count.t !== 'num' || type.t !== 'id') fail(at, 'want summon <count> `type`');
        phase.summon = { type: type.v, count: count.v };
      } else if (key === 'shockwave') phase.shockwave = asKind(shockwaveFields, values, `${at} shockwave`);
      else fail(at, `unknown key "${key}"`);
    }
    // Both ends are excluded: the pattern above lets `0` and `1` through and this line turns them
    // away.
    if (!(phase.below > 0 && phase.below < 1)) fail(at, `threshold ${phase.below} is not a fraction of health`);
    const last = phases[phases.length - 1];
    // Each threshold must lie strictly below the one before, so 0.6 then 0.3 passes and 0.6 twice
    // fails.
    if (last && !(phase.below < last.below)) fail(at, 'thresholds must fall in list order');
    phases.push(phase);
  }
  return phases;
}

/**
 * Goes by the record key, not by the table heading. Whatever is not an id, name or color is read
 * as a number, and that includes voice.
 */
function readStat(key, text, where) {
  switch (key) {
    case 'id':
      return code(text, where);
    case 'name':
      return quoted(text, where);
    case 'color':
      if (!/^#[0-9a-f]{6}$/.test(text.trim())) fail(where, `colour "${text}"`);
      return text.trim();
    default:
      return num(text, where);
  }
}

// ---- finding the tables ----

function cells(line) {
  // One pipe is taken off each end so that the split yields no extra outer cells, while empty
  // cells inside are kept: `| a | | b |` gives three cells, the middle one empty. A pipe inside a
  // cell would split it, as no escape is known here.
  return line
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((c) => c.trim());
}

/**
 * A table is a run of lines that start with a pipe in the first column, so an indented table is
 * passed over.
 */
function readTables(lines) {
  const tables = [];
  let i = 0;
  while (i < lines.length) {
    if (!lines[i].startsWith('|')) {
      i++;
      continue;
    }
    const line = i + 1;
    const block = [];
    while (i < lines.length && lines[i].startsWith('|')) block.push(cells(lines[i++]));
    // Fewer than three lines means a heading and separator without data. The cursor is already
    // past the block, so moving on can't loop.
    if (block.length < 3) continue;
    tables.push({ line, header: block[0].map((h) => h.replace(/`/g, '')), rows: block.slice(2) });
  }
  return tables;
}

/**
 * Tables are known by their headings and not by their place in the markdown, so they may be
 * reordered freely. A test that fits two tables is as much an error as one that fits none.
 */
function findTable(tables, what, test) {
  const found = tables.filter((t) => test(t.header));
  if (found.length !== 1) fail(what, `want one table, found ${found.length}`);
  return found[0];
}

/** Rows keyed by their `id` cell, in table order. */
function byId(table, what) {
  const rows = new Map();
  const col = table.header.indexOf('id');
  for (const row of table.rows) {
    // A stray or missing pipe would shift values under the wrong headings, so the cell count must
    // equal that of the header. The number reported is the line of the table's header, not of the
    // row.
    if (row.length !== table.header.length) fail(`${what} line ~${table.line}`, `row "${row.join(' | ')}"`);
    const id = code(row[col], what);
    if (rows.has(id)) fail(what, `"${id}" listed twice`);
    // A Map keeps insertion order, and that carries the order of the table rows through to the
    // written list.
    rows.set(id, row);
  }
  return rows;
}

function statRecord(table, row, where) {
  const rec = {};
  for (const [heading, key] of statColumns) {
    const col = table.header.indexOf(heading);
    if (col < 0) fail(where, `no "${heading}" column`);
    rec[key] = readStat(key, row[col], `${where} ${key}`);
  }
  return rec;
}

const lines = readFileSync(source, 'utf8').split('\n');
const tables = readTables(lines);
const has = (...names) => (header) => names.every((n) => header.includes(n));
const moverT = findTable(tables, 'mover stats', has('id', 'hp', 'spd', 'optional keys'));
/**
 * The mover table has these three headings too, so the missing `optional keys` column is what sets
 * the boss table apart.
 */
const bossT = findTable(tables, 'boss stats', (h) => has('id', 'hp', 'spd')(h) && !h.includes('optional keys'));
const attackT = findTable(tables, 'boss attacks', has('id', 'lunge keys', 'attacks', 'behaviours and flags'));
const phaseT = findTable(tables, 'boss phases', (h) => h.join() === 'id,phases');
const formT = findTable(tables, 'boss forms', has('key', 'name', 'speedMult', 'lungeRange', 'slam', 'hurl', 'announce'));
const textT = findTable(tables, 'boss texts', has('id', 'bossBanner', 'bossBlurb', 'bossTitle', 'bossDiscovery'));

const movers = [...byId(moverT, 'movers')].map(([id, row]) => {
  const rec = statRecord(moverT, row, id);
  readKeys(row[moverT.header.indexOf('optional keys')], rec, id);
  return rec;
});

const attackRows = byId(attackT, 'boss attacks');
const phaseRows = byId(phaseT, 'boss phases');
const textRows = byId(textT, 'boss texts');
const bossRows = byId(bossT, 'bosses');
// This covers one direction, rows that belong to no boss. A boss without texts or attacks fails
// further down, while one without phases is fine and gets no `phases` property.
for (const [what, rows] of [
  ['boss attacks', attackRows],
  ['boss phases', phaseRows],
  ['boss texts', textRows],
]) {
  for (const id of rows.keys()) if (!bossRows.has(id)) fail(what, `"${id}" is not a boss`);
}

const forms = formT.rows.map((row, i) => {
  const at = `form ${i}`;
  const col = (name) => row[formT.header.indexOf(name)];
  const yes = (name) => {
    const v = col(name);
    if (v !== 'yes' && v !== 'no') fail(at, `${name} "${v}" is not yes or no`);
    return v === 'yes';
  };
  // Properties are written out in the order they are added here, since lit() walks the object as
  // it stands.
  const form = { key: code(col('key'), at), name: quoted(col('name'), at), speedMult: num(col('speedMult'), at) };
  // A blank cell leaves the property out, whereas a cell holding 0 is kept as a number.
  if (col('lungeRange') !== '') form.lungeRange = num(col('lungeRange'), at);
  form.slam = yes('slam');
  form.hurl = yes('hurl');
  form.announce = quoted(col('announce'), at);
  return form;
});
let formsTaken = false;

const bosses = [...bossRows].map(([id, row]) => {
  const rec = statRecord(bossT, row, id);
  rec.boss = true;
  const text = textRows.get(id);
  if (!text) fail(id, 'no banner texts');
  const textCol = (name) => text[textT.header.indexOf(name)];
  rec.bossBanner = quoted(textCol('bossBanner'), `${id} bossBanner`);
  rec.bossBlurb = quoted(textCol('bossBlurb'), `${id} bossBlurb`);
  rec.bossTitle = quoted(textCol('bossTitle'), `${id} bossTitle`);
  rec.bossDiscovery = code(textCol('bossDiscovery'), `${id} bossDiscovery`);
  const attack = attackRows.get(id);
  if (!attack) fail(id, 'no row of attacks');
  for (const heading of ['lunge keys', 'attacks', 'behaviours and flags']) {
    readKeys(attack[attackT.header.indexOf(heading)], rec, id);
  }
  if (phaseRows.has(id)) rec.phases = readPhases(phaseRows.get(id)[phaseT.header.indexOf('phases')], id);
  if (rec.forms) {
    if (formsTaken) fail(id, 'a second boss with forms; the form table belongs to one');
    formsTaken = true;
    rec.forms = forms;
  }
  return rec;
});
if (forms.length && !formsTaken) fail('boss forms', 'no boss has forms');

/**
 * Movers and bosses go into one set, so a phase or a spawner may name either. The check has to
 * wait until both lists are complete, because a row may name a type listed after it.
 */
const ids = new Set([...movers, ...bosses].map((r) => r.id));
for (const rec of [...movers, ...bosses]) {
  const named = [
    ...(rec.phases ?? []).flatMap((p) => (p.summon ? [p.summon.type] : [])),
    ...(rec.spawns ? [...rec.spawns.pool, rec.spawns.escalateType] : []),
  ];
  for (const id of named) if (!ids.has(id)) fail(rec.id, `summons "${id}", which is no enemy type`);
}

// ---- writing TypeScript that reads like it was typed ----

const str = (s) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/**
 * Writes a value as source on one line, recursing into lists and records. Numbers come out in
 * JavaScript's own form, so `.50` in a table is written as 0.5.
 */
function lit(value) {
  if (typeof value === 'string') return str(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(lit).join(', ')}]`;
  return `{ ${Object.entries(value).map(([k, v]) => `${k}: ${lit(v)}`).join(', ')} }`;
}

/** `key: value,` lines at `indent`, wrapped into several lines when too wide. */
function field(key, value, indent) {
  const pad = ' '.repeat(indent);
  const one = `${pad}${key}: ${lit(value)},`;
  // The number of lines returned tells packed() what to do: a single line may share its row with
  // neighbours, several lines stand by themselves.
  if (one.length <= lineWidth) return [one];
  if (Array.isArray(value)) {
    return [`${pad}${key}: [`, ...value.flatMap((v) => item(v, indent + 2)), `${pad}],`];
  }
  return [`${pad}${key}: {`, ...packed(Object.entries(value), indent + 2), `${pad}},`];
}

function item(value, indent) {
  const pad = ' '.repeat(indent);
  const one = `${pad}${lit(value)},`;
  // Just records are broken up further; a text, number or inner list stays on one line even when
  // it is too wide.
  if (one.length <= lineWidth || typeof value !== 'object' || Array.isArray(value)) return [one];
  return [`${pad}{`, ...packed(Object.entries(value), indent + 2), `${pad}},`];
}

/** Fields side by side as far as the width allows. */
function packed(entries, indent) {
  const pad = ' '.repeat(indent);
  const out = [];
  let line = '';
  for (const [key, value] of entries) {
    const parts = field(key, value, indent);
    if (parts.length > 1) {
      // The line being filled must go out before the wrapped field, or the fields would change
      // order.
      if (line) out.push(line);
      out.push(...parts);
      line = '';
      continue;
    }
    const bit = parts[0].trimStart();
    const next = line ? `${line} ${bit}` : `${pad}${bit}`;
    // The joining space counts towards the width: a line of 100 characters and a bit of 12 make
    // 113, over 110, so the bit starts a new line.
    if (line && next.length > lineWidth) {
      out.push(line);
      line = `${pad}${bit}`;
    } else line = next;
  }
  if (line) out.push(line);
  return out;
}

function recordLines(rec) {
  const grouped = new Set(recordGroups.flat());
  // The loop below writes what the groups name, so a key added to the tables' schema but not to a
  // group would vanish silently without this check.
  for (const key of Object.keys(rec)) if (!grouped.has(key)) fail(rec.id, `"${key}" has no place in a record`);
  const l = ['  {'];
  for (const group of recordGroups) {
    // Comparing with undefined keeps a stat of 0, which a plain truth test would drop.
    const entries = group.filter((k) => rec[k] !== undefined).map((k) => [k, rec[k]]);
    l.push(...packed(entries, 4));
  }
  l.push('  },');
  return l;
}

const rows = [...movers.flatMap(recordLines), '  // Bosses', ...bosses.flatMap(recordLines)];

const opening = 'export const enemyTypes = [';
const closing = '] as const satisfies readonly EnemyType[];';
const target = readFileSync(out, 'utf8').split('\n');
/**
 * Both markers are matched as whole lines, so even a trailing space on one of them makes the
 * search fail.
 */
const start = target.indexOf(opening);
const end = target.indexOf(closing, start + 1);
if (start < 0 || end < 0) fail(out, `no lines "${opening}" ... "${closing}" to fill`);
// Both slices keep their marker line, so the next run finds the same place again and replaces the
// rows instead of adding to them.
writeFileSync(out, [...target.slice(0, start + 1), ...rows, ...target.slice(end)].join('\n'));
console.log(`wrote ${movers.length} movers and ${bosses.length} bosses to ${out}`);
