#!/usr/bin/env node
// Writes src/rooms/hand-made-rooms.ts from the markdown room tables.
//
//   node scripts/gen-rooms.mjs <tables.md> [out.ts]
//
// The markdown holds one table row or list line per room for each of: the
// header (id, name, theme, size, seed, challenge, boss), the doors, the inner
// walls, the zones and the arrivals, plus a list line per room of its objects.
// Every value is checked on the way in, so a typo stops the script instead of
// landing in the game.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const [source, outArg] = process.argv.slice(2);
if (!source) {
  console.error('usage: node scripts/gen-rooms.mjs <tables.md> [out.ts]');
  process.exit(2);
}
const out = outArg ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'rooms', 'hand-made-rooms.ts');

const themes = ['bedroom', 'office', 'bathroom', 'living', 'kitchen', 'garage'];
const sides = ['top', 'bottom', 'left', 'right'];
// The rooms' own bosses come this long after their last scheduled arrival.
const ownBossDelay = 4;
const lineWidth = 110;

function fail(where, message) {
  throw new Error(`${where}: ${message}`);
}

function num(text, where) {
  const t = text.trim();
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(t)) fail(where, `not a number: "${text}"`);
  return Number(t);
}

/**
 * The exact count guards against a dropped or extra comma: `120, 80` passes for a count of 2 and
 * fails for 3.
 */
function nums(text, count, where) {
  const parts = text.split(',');
  if (parts.length !== count) fail(where, `want ${count} numbers in "${text}"`);
  return parts.map((p) => num(p, where));
}

/**
 * Anything but a backtick may stand inside, because colours such as `#aabbcc` are read through
 * here as well as ids. Callers with narrower rules check the result themselves.
 */
function code(text, where) {
  const m = /^`([^`]+)`$/.exec(text.trim());
  if (!m) fail(where, `want one \`id\`, got "${text}"`);
  return m[1];
}

/**
 * Text may follow the word, which lets a boss cell say none and still mention the tutorial.
 */
const isNone = (text) => /^none\b/.test(text.trim());

// ---- reading the markdown ----

function cells(line) {
  return line
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((c) => c.trim());
}

/** Tables whose rows are keyed by room id, as { header, rows: Map(id -> cells) }. */
function roomTables(lines) {
  const tables = [];
  let i = 0;
  while (i < lines.length) {
    if (!lines[i].startsWith('|')) {
      i++;
      continue;
    }
    const block = [];
    while (i < lines.length && lines[i].startsWith('|')) block.push(cells(lines[i++]));
    const header = block[0].map((h) => h.replace(/`/g, ''));
    const idColumn = header.indexOf('id');
    // Tables without an id column or without data rows are passed over, so the markdown may hold
    // others for the reader.
    if (idColumn < 0 || block.length < 3) continue;
    const rows = new Map();
    for (const row of block.slice(2)) {
      // Rows whose id is not of the form `room-` and digits are left out, and a table with no such
      // row is not kept at all.
      const m = /^`(room-\d+)`$/.exec(row[idColumn] ?? '');
      if (m) rows.set(m[1], row);
    }
    if (rows.size > 0) tables.push({ header, idColumn, rows });
  }
  return tables;
}

function findTable(tables, column) {
  // A heading may carry an explanation after a space: `walls (x, y; hw, hh)` is found as `walls`,
  // while `wallset` is not. column() follows the same rule, so a table found here has its column
  // there.
  const found = tables.filter((t) => t.header.some((h) => h === column || h.startsWith(`${column} `)));
  if (found.length !== 1) fail('tables', `want one room table with a "${column}" column, found ${found.length}`);
  return found[0];
}

function column(table, name) {
  const i = table.header.findIndex((h) => h === name || h.startsWith(`${name} `));
  if (i < 0) fail('tables', `no "${name}" column`);
  return i;
}

// ---- one parser per table ----

function parseHeader(row, t, where) {
  // A size such as `1280x720` gives the width first and then the height.
  const [w, h] = row[column(t, 'size')].split('x').map((p) => num(p, where));
  const theme = code(row[column(t, 'theme')], where);
  if (!themes.includes(theme)) fail(where, `unknown theme "${theme}"`);
  const name = /^"([^"]+)"$/.exec(row[column(t, 'name')]);
  // Comparing with the upper-case form allows digits and punctuation, which have no case.
  if (!name || name[1] !== name[1].toUpperCase()) fail(where, 'name must be a quoted capitals text');
  const seed = num(row[column(t, 'seed')], where);
  // num() lets fractions and minus signs through, so both are ruled out here along with values
  // above 4294967295.
  if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) fail(where, `seed ${seed} is not unsigned 32-bit`);
  const challengeCell = row[column(t, 'challenge')];
  const bossCell = row[column(t, 'boss')];
  // Both stay undefined for a room without a boss. A cell with the id `king` followed by `(42 s)`
  // gives boss `king` and bossAt 42.
  let boss;
  let bossAt;
  if (!isNone(bossCell)) {
    const m = /^`([a-z_]+)`\s*\(([\d.]+) s\)$/.exec(bossCell);
    if (!m) fail(where, `boss cell "${bossCell}"`);
    boss = m[1];
    bossAt = num(m[2], where);
  }
  return {
    index: num(row[column(t, 'index')], where),
    name: name[1],
    theme,
    width: w,
    height: h,
    seed,
    // The room without a boss is the lesson room, and the table says so.
    tutorial: isNone(bossCell) && /tutorial/.test(bossCell),
    challenge: isNone(challengeCell) ? undefined : code(challengeCell, where),
    boss,
    bossAt,
  };
}

function parseDoor(text, where) {
  const m = /^`([a-z]+)`\s+(-?[\d.]+)$/.exec(text.trim());
  if (!m || !sides.includes(m[1])) fail(where, `door "${text}"`);
  return { side: m[1], pos: num(m[2], where) };
}

function parseDoors(row, t, where) {
  const [x, y] = nums(row[column(t, 'playerStart')], 2, where);
  const rugCell = row[column(t, 'rug')];
  let rug;
  if (!isNone(rugCell)) {
    // The three parts are position, size and colour, as in `640, 360; 200x120;` followed by a
    // colour in backticks.
    const parts = rugCell.split(';');
    if (parts.length !== 3) fail(where, `rug "${rugCell}"`);
    const [rx, ry] = nums(parts[0], 2, where);
    const [rw, rh] = parts[1].split('x').map((p) => num(p, where));
    const color = code(parts[2], where);
    if (!/^#[0-9a-f]{6}$/.test(color)) fail(where, `rug colour "${color}"`);
    rug = { x: rx, y: ry, w: rw, h: rh, color };
  }
  const spotCell = row[column(t, 'spotlight')];
  const teaserCell = row[column(t, 'teaser')];
  let teaser;
  if (!isNone(teaserCell)) {
    const m = /^"([^"]+)"$/.exec(teaserCell);
    if (!m || m[1] !== m[1].toLowerCase()) fail(where, 'teaser must be a quoted lower-case line');
    teaser = m[1];
  }
  return {
    entrance: parseDoor(row[column(t, 'entrance')], where),
    exit: parseDoor(row[column(t, 'exit')], where),
    playerStart: { x, y },
    rug,
    spotlight: isNone(spotCell) ? undefined : spotCell.split(',').map((s) => code(s, where)),
    teaser,
  };
}

function parseWalls(text, where) {
  // Undefined makes roomLines() leave the walls out altogether, unlike zones, where none becomes
  // an empty list that is still written.
  if (isNone(text)) return undefined;
  const walls = [];
  const re = /\(([^;)]+);([^)]+)\)(\s*sliding:\s*axis\s*`([xy])`,\s*range\s*([\d.]+),\s*period\s*([\d.]+))?/g;
  // matchAll() skips over text that does not fit the pattern. Each wall found is therefore cut out
  // of this copy, and anything left besides commas and white space is an error, so a mistyped
  // slide can't be dropped unnoticed.
  let rest = text;
  for (const m of text.matchAll(re)) {
    const [x, y] = nums(m[1], 2, where);
    const [hw, hh] = nums(m[2], 2, where);
    const wall = { x, y, hw, hh };
    if (m[3]) wall.slide = { axis: m[4], range: num(m[5], where), period: num(m[6], where) };
    walls.push(wall);
    rest = rest.replace(m[0], '');
  }
  if (walls.length === 0 || rest.replace(/[,\s]/g, '') !== '') fail(where, `walls "${text}"`);
  return walls;
}

function parseZones(text, where) {
  if (isNone(text)) return [];
  return text.split(';').map((item) => {
    // The middle part may hold no lower-case letters, which keeps the word `outlet` out of the
    // numbers. The `outlet` property is added just for items that end in that word.
    const m = /^`([a-z]+)`\s+([^a-z]+?)(\s+outlet)?$/.exec(item.trim());
    if (!m) fail(where, `zone "${item}"`);
    const [x, y, r] = nums(m[2], 3, where);
    return m[3] ? { kind: m[1], x, y, r, outlet: true } : { kind: m[1], x, y, r };
  });
}

/**
 * There is no none here: a room needs at least one arrival, and an empty cell fails the pattern.
 * Delays can't be negative because the pattern has no minus sign.
 */
function parseEnemies(text, where) {
  return text.split(',').map((item) => {
    const m = /^`([a-z_]+)`\s+([\d.]+)$/.exec(item.trim());
    if (!m) fail(where, `arrival "${item}"`);
    return { type: m[1], delay: num(m[2], where) };
  });
}

function parseObjects(text, where) {
  const items = text.trim().replace(/\.$/, '').split(';');
  return items.map((item, i) => {
    // An item such as 3 `lamp` 120, 80 a 1.57 on 2 gives x 120, y 80, angle 1.57 and on 2; the
    // last two parts may be missing.
    const m = /^(\d+)\s+`([a-z_]+)`\s+(-?[\d.]+),\s*(-?[\d.]+)(\s+a\s+(-?[\d.]+))?(\s+on\s+(\d+))?$/.exec(item.trim());
    const at = `${where} object ${i}`;
    if (!m) fail(at, `"${item}"`);
    // The written index must equal the position in the list, because `on` refers to objects by
    // index. Inserting an object therefore means renumbering those after it and any `on` that
    // points at them.
    if (num(m[1], at) !== i) fail(at, `listed as index ${m[1]}`);
    const o = { type: m[2], x: num(m[3], at), y: num(m[4], at) };
    if (m[5]) o.angle = num(m[6], at);
    if (m[7]) {
      o.on = num(m[8], at);
      // Only a lower index is allowed, which also rules out an object standing on itself and
      // circles of objects. Index 0 is valid, as the test above looks at the matched text and not
      // at the number.
      if (o.on >= i) fail(at, `stands on ${o.on}, which is not built before it`);
    }
    return o;
  });
}

// ---- putting it together ----

const lines = readFileSync(source, 'utf8').split('\n');
const tables = roomTables(lines);
const headerT = findTable(tables, 'seed');
const doorsT = findTable(tables, 'entrance');
const wallsT = findTable(tables, 'walls');
const zonesT = findTable(tables, 'zones');
const arrivalsT = findTable(tables, 'enemies');

const objectLines = new Map();
for (const line of lines) {
  // The list must open with object 0, which tells it from other list lines that begin with a room
  // id.
  const m = /^- `(room-\d+)`: (0 `.*)$/.exec(line);
  if (m) {
    if (objectLines.has(m[1])) fail(m[1], 'two object lists');
    objectLines.set(m[1], m[2]);
  }
}

/**
 * The order of the header rows becomes the order of the rooms in the output.
 */
const ids = [...headerT.rows.keys()];
for (const [what, keys] of [
  ['doors', doorsT.rows],
  ['walls', wallsT.rows],
  ['zones', zonesT.rows],
  ['arrivals', arrivalsT.rows],
  ['objects', objectLines],
]) {
  // Both sides are sorted, so the other tables may list the rooms in a different order but must
  // cover exactly the same ones. The lookups by id below rely on that.
  const have = [...keys.keys()].sort().join(' ');
  if (have !== [...ids].sort().join(' ')) fail(what, `rooms ${have} do not match the header rows ${ids.join(' ')}`);
}

const rooms = ids.map((id, i) => {
  const head = parseHeader(headerT.rows.get(id), headerT, id);
  if (head.index !== i) fail(id, `index ${head.index} in row ${i}`);
  const doors = parseDoors(doorsT.rows.get(id), doorsT, id);
  const walls = parseWalls(wallsT.rows.get(id)[column(wallsT, 'walls')], id);
  const zones = parseZones(zonesT.rows.get(id)[column(zonesT, 'zones')], id);
  const enemies = parseEnemies(arrivalsT.rows.get(id)[column(arrivalsT, 'enemies')], id);
  const objects = parseObjects(objectLines.get(id), id);
  if (head.boss) {
    // The 0 covers an empty list, for which Math.max() would give minus infinity.
    const last = Math.max(0, ...enemies.map((e) => e.delay));
    // With a last arrival at 38 s the table must say 42 s. The small tolerance absorbs rounding
    // when delays have decimals.
    if (Math.abs(last + ownBossDelay - head.bossAt) > 1e-9) {
      fail(id, `boss listed at ${head.bossAt} s but the last arrival is at ${last} s`);
    }
  }
  if (head.tutorial && (doors.teaser || doors.spotlight || head.challenge)) {
    fail(id, 'the lesson room shows no teaser, spotlight or challenge');
  }
  return { id, ...head, ...doors, walls, objects, zones, enemies };
});

// ---- writing TypeScript that reads like it was typed ----

const str = (s) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function lit(value) {
  if (typeof value === 'string') return str(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(lit).join(', ')}]`;
  // Optional properties arrive here as undefined and are dropped, since they have no form to be
  // written in.
  const fields = Object.entries(value).filter(([, v]) => v !== undefined);
  return `{ ${fields.map(([k, v]) => `${k}: ${lit(v)}`).join(', ')} }`;
}

/** A list one entry per line, or packed into as few lines as fit when `packed`. */
function list(key, items, indent, { packed = false, notes = [] } = {}) {
  const pad = ' '.repeat(indent);
  const one = `${pad}${key}: ${lit(items)},`;
  // A note needs a line of its own to stand behind, so a single one forces the long form even when
  // the list would fit the width.
  if (items.length === 0 || (one.length <= lineWidth && notes.every((n) => !n))) return [one];
  const inner = `${pad}  `;
  const rows = [];
  if (packed) {
    let line = '';
    for (const item of items.map(lit)) {
      const next = line ? `${line} ${item},` : `${inner}${item},`;
      // An entry wider than the limit still gets a line of its own; without the test for `line` an
      // empty row would be pushed ahead of it.
      if (next.length > lineWidth && line) {
        rows.push(line);
        line = `${inner}${item},`;
      } else line = next;
    }
    rows.push(line);
  } else {
    items.forEach((item, i) => rows.push(`${inner}${lit(item)},${notes[i] ? ` // ${notes[i]}` : ''}`));
  }
  return [`${pad}${key}: [`, ...rows, `${pad}],`];
}

function roomLines(room) {
  const p = '    ';
  const l = [];
  // Leaves out undefined values, so the optional fields can be passed in without a check at each
  // call.
  const field = (key, value) => {
    if (value !== undefined) l.push(`${p}${key}: ${lit(value)},`);
  };
  l.push('  {');
  field('id', room.id);
  field('name', room.name);
  field('theme', room.theme);
  field('width', room.width);
  field('height', room.height);
  field('seed', room.seed);
  if (room.tutorial) field('tutorial', true);
  field('challenge', room.challenge);
  field('teaser', room.teaser);
  field('spotlight', room.spotlight);
  field('playerStart', room.playerStart);
  field('entrance', room.entrance);
  field('exit', room.exit);
  field('rug', room.rug);
  if (room.walls) l.push(...list('walls', room.walls, 4));
  const surfaces = new Set(room.objects.filter((o) => o.on !== undefined).map((o) => o.on));
  // An object that carries another gets its own index as a note, and the rest get an empty string,
  // which list() prints as no comment. Two objects with `on` 4 put a single note on object 4.
  const notes = room.objects.map((_, i) => (surfaces.has(i) ? String(i) : ''));
  l.push(...list('objects', room.objects, 4, { notes }));
  l.push(...list('zones', room.zones, 4));
  if (room.tutorial) {
    l.push(`${p}// The lesson holds these back and lets them in one at a time; the delays`);
    l.push(`${p}// apply once it has been finished or skipped.`);
  }
  l.push(...list('enemies', room.enemies, 4, { packed: true }));
  // The arrival time is written as a comment alone. It was checked against the last delay plus
  // ownBossDelay when the room was read.
  if (room.boss) l.push(`${p}boss: ${str(room.boss)}, // arrives at ${room.bossAt} s`);
  l.push('  },');
  return l;
}

/**
 * The whole file is built here, imports and comments included, so an edit made by hand in the
 * output is lost on the next run. Lasting changes belong in the tables or in this text.
 */
const text = [
  '// Laid out by scripts/gen-rooms.mjs. Object lines carry their index where',
  '// another object stands on them (`on`).',
  '',
  "import type { RoomDef } from './room-def';",
  '',
  '// The seeds are not in room order. Each one fixes every seeded draw of its',
  '// room, so none is tidied.',
  `/** Played in this order as room indices 0 to ${rooms.length - 1}. */`,
  'export const handcraftedRooms = [',
  ...rooms.flatMap(roomLines),
  '] as const satisfies readonly RoomDef[];',
  '',
].join('\n');

writeFileSync(out, text);
console.log(`wrote ${rooms.length} rooms to ${out}`);
