/*
 * Builds the main menu as one detached element tree: logo, door, wall of room keys, hero cards and
 * action buttons. `keyEntries` turns the save and the room manager into a list of keys, and
 * `buildMainMenu` makes an element of each and wires them up. The picked room lives in local
 * variables shared by the closures; picking a key updates them and every place that names the
 * room, and the play and hero handlers read them when clicked. The outside world is reached only
 * through the passed actions, and a new state is shown by building the menu again.
 */
import type { ScreenContext } from './screen-context';
import { drawHero } from '../art/hero-art';
import { getEnemyType } from '../creatures/enemy-types';
import { heroes, type HeroId } from '../creatures/heroes';
import { Player } from '../creatures/player';
import { challengeById } from '../rooms/challenges';
import { el, formatInt } from './screen-dom';

interface MenuActions {
  /**
   * Takes the room index counted from 0, so ROOM 3 is played as 2.
   */
  play(index: number): void;
  settings(): void;
  /** `room`: the room picked on the wall, which the rebuilt menu keeps. */
  hero(id: HeroId, room: number): void;
}

interface MenuOptions {
  /** The page was opened with `unlock`: every hand-made key open, and the tester keys. */
  readonly unlock: boolean;
  /** The room to select, when open; else the furthest unlocked one. */
  readonly room?: number;
}

/**
 * One key on the wall, worked out before any element exists. `index` counts from 0 and is what
 * gets played; `label` is only what the tag shows, '9' or '∞' for index 8.
 */
interface KeyEntry {
  readonly key: string;
  readonly index: number;
  readonly label: string;
  readonly name: string;
  readonly boss: boolean;
  /**
   * Set only on hand-made rooms above the limit; tester keys and the endless key are open whenever
   * they are listed.
   */
  readonly locked: boolean;
}

const storageFullNote = 'Storage is full — progress is saved again once there is room.';

/** The eight hand-made rooms plus the sixty generated ones the tester keys reach. */
const testerLockLimit = 68;

const svgNs = 'http://www.w3.org/2000/svg';
// A gear of eight teeth around a hole; even-odd fill leaves the hole open.
const gearPath =
  'M20.01 10.24L22.9 10.49L22.9 13.51L20.01 13.76L18.91 16.42L20.77 18.64L18.64 20.77L16.42 18.91L13.76 20.01' +
  'L13.51 22.9L10.49 22.9L10.24 20.01L7.58 18.91L5.36 20.77L3.23 18.64L5.09 16.42L3.99 13.76L1.1 13.51L1.1 10.49' +
  'L3.99 10.24L5.09 7.58L3.23 5.36L5.36 3.23L7.58 5.09L10.24 3.99L10.49 1.1L13.51 1.1L13.76 3.99L16.42 5.09' +
  'L18.64 3.23L20.77 5.36L18.91 7.58Z M15.5 12 A3.5 3.5 0 1 0 8.5 12 A3.5 3.5 0 1 0 15.5 12 Z';

/**
 * The position of a letter becomes its class, `mm-l0` to `mm-l4`, so reordering this list also
 * changes which style a letter gets.
 */
const logoLetters = ['Z', 'O', 'M', 'P', '!'] as const;

/** Arrow keys move one key along the wall, either way it is read. */
const keySteps: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 };

// Drawn: a padlock character shows as an empty box on a page without an emoji font.
const padlockShackle = 'M3.5 7V5a3.5 3.5 0 0 1 7 0v2';

/** "ROOM n" for the hand-made rooms, "DEPTHS n" beyond them. */
function roomLabel(index: number, handcrafted: number): string {
  // With eight hand-made rooms, index 7 gives "ROOM 8" and index 8 gives "DEPTHS 9"; the count
  // runs on and does not restart in the depths.
  return `${index < handcrafted ? 'ROOM' : 'DEPTHS'} ${index + 1}`;
}

/** The room keys in wall order. */
function keyEntries(game: ScreenContext, opts: MenuOptions): KeyEntry[] {
  const rooms = game.rooms;
  const count = rooms.handcraftedCount;
  // The floor of 0 keeps the first room open even if the saved number is negative. The menu
  // therefore has at least one key to select as long as there is a hand-made room.
  const unlocked = Math.max(0, game.save.data.unlockedRoom);
  const limit = opts.unlock ? testerLockLimit : unlocked;
  const list: KeyEntry[] = [];
  for (let i = 0; i < count; i++) {
    const def = rooms.definition(i);
    // A room counts as a boss room when its definition names a boss or when the room manager
    // assigns one, so both are asked.
    list.push({
      key: `room-${i}`,
      index: i,
      label: String(i + 1),
      name: def.name.toLowerCase(),
      boss: def.boss !== undefined || rooms.bossForRoom(i, def) !== null,
      locked: i > limit,
    });
  }
  // The tester keys take the place of the endless key; the two are not shown together.
  if (opts.unlock) {
    for (const depth of rooms.bossDepths()) {
      list.push({
        key: `depth-${depth.index}`,
        index: depth.index,
        label: String(depth.index + 1),
        name: getEnemyType(depth.type).name.toLowerCase(),
        boss: true,
        locked: false,
      });
    }
  } else if (unlocked >= count) {
    // The furthest unlocked index stands behind the endless key. Progress 8 with eight hand-made
    // rooms plays index 8, and progress 11 would play index 11 from the same key.
    const def = rooms.definition(unlocked);
    list.push({
      key: 'endless',
      index: unlocked,
      label: '∞',
      name: 'the depths',
      boss: def.boss !== undefined || rooms.bossForRoom(unlocked, def) !== null,
      locked: false,
    });
  }
  return list;
}

/** The hero standing in mid-stride for its card; blank where the page gives no 2D surface. */
export function heroPortrait(doc: Document, heroId: HeroId): HTMLCanvasElement {
  const canvas = doc.createElement('canvas');
  canvas.className = 'hero-portrait';
  canvas.width = 224;
  canvas.height = 280;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', heroId);
  let ctx: CanvasRenderingContext2D | null = null;
  // A page may throw here or return null; both end in the same early return, so the card keeps its
  // canvas and its label without a drawing.
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return canvas;
  // A player made only to hold a pose; it joins no world. The aim is close to unit length and
  // points mostly down the canvas, towards the viewer, and the walk phase is fixed, so a hero's
  // portrait is posed alike each time.
  const figure = new Player(0, 0);
  figure.aimX = 0.26;
  figure.aimY = 0.96;
  figure.walkPhase = 1.1;
  // Order matters here. Doubling first turns the 224 x 280 surface into 112 x 140 units, so the
  // shift to (56, 114) is the middle across and 26 units above the lower edge. The last scale then
  // enlarges around that point: 73 units x 1.8 is about 131, within 140, while 2.1 would need 153.
  ctx.scale(2, 2);
  ctx.translate(56, 114);
  // The grown-ups stand about 73 units from bun to slipper: at this scale the
  // whole of them fits the card, where 2.1 cut off their hair and buns.
  ctx.scale(1.8, 1.8);
  drawHero(ctx, figure, 0, 0, 0, heroId);
  return canvas;
}

/**
 * SVG elements must be made in the SVG namespace; `createElement('svg')` would give an unknown
 * HTML element that draws nothing. The icon is hidden from screen readers because its button
 * carries the name.
 */
function gearIcon(doc: Document): Element {
  const svg = doc.createElementNS(svgNs, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS(svgNs, 'path');
  path.setAttribute('fill-rule', 'evenodd');
  path.setAttribute('d', gearPath);
  svg.appendChild(path);
  return svg;
}

function header(doc: Document, settings: () => void): HTMLElement {
  const head = el(doc, 'div', 'mk-head');
  const logo = head.appendChild(el(doc, 'div', 'mm-logo'));
  // The image role and one label make the five separate letters read as a single name.
  logo.setAttribute('role', 'img');
  logo.setAttribute('aria-label', 'ZOMP! Quorvex');
  logoLetters.forEach((letter, i) => logo.appendChild(el(doc, 'span', `mm-letter mm-l${i}`, letter)));
  const tagline = head.appendChild(el(doc, 'div', 'mm-tagline'));
  tagline.appendChild(el(doc, 'span', 'mm-tagline-text', 'quorvex'));
  const gear = head.appendChild(el(doc, 'button', 'mk-gear'));
  gear.setAttribute('type', 'button');
  gear.setAttribute('aria-label', 'Settings');
  gear.appendChild(gearIcon(doc));
  gear.addEventListener('click', () => settings());
  return head;
}

/** What opens a locked key; only hand-made rooms lock, so the label is a number. */
function lockReason(entry: KeyEntry): string {
  // The label counts from 1, so key 5 asks for room 4. Key 1 is never locked, so room 0 is never
  // asked for.
  return `clear room ${Number(entry.label) - 1} to unlock`;
}

function padlockIcon(doc: Document): Element {
  const svg = doc.createElementNS(svgNs, 'svg');
  // On an SVG element `className` is not a plain string, so the class is added through
  // `classList`.
  svg.classList.add('key-lock');
  svg.setAttribute('viewBox', '0 0 14 16');
  svg.setAttribute('aria-hidden', 'true');
  const shackle = doc.createElementNS(svgNs, 'path');
  shackle.setAttribute('d', padlockShackle);
  // The shackle is an open line and must stay unfilled, while the body below is a filled block.
  // Both use `currentColor`, so the lock follows the colour of the tag's text.
  shackle.setAttribute('fill', 'none');
  shackle.setAttribute('stroke', 'currentColor');
  shackle.setAttribute('stroke-width', '2');
  svg.appendChild(shackle);
  const body = doc.createElementNS(svgNs, 'rect');
  body.setAttribute('x', '1');
  body.setAttribute('y', '7');
  body.setAttribute('width', '12');
  body.setAttribute('height', '9');
  body.setAttribute('rx', '1.5');
  body.setAttribute('fill', 'currentColor');
  svg.appendChild(body);
  return svg;
}

function keyElement(doc: Document, entry: KeyEntry): HTMLElement {
  // A locked key is a plain `div`, so it has no press behaviour of its own. The caller gives it a
  // tab index, which lets the arrow keys still reach it and read out why it is closed.
  const key = el(doc, entry.locked ? 'div' : 'button', entry.locked ? 'key locked' : 'key');
  if (!entry.locked) key.setAttribute('type', 'button');
  key.setAttribute('role', 'option');
  // Each key starts unselected; `select` in the menu builder turns exactly one on once the wall is
  // filled.
  key.setAttribute('aria-selected', 'false');
  key.setAttribute('data-index', String(entry.index));
  key.appendChild(el(doc, 'span', 'key-hook'));
  key.appendChild(el(doc, 'span', 'key-body'));
  if (entry.locked) {
    key.setAttribute('aria-label', `Room ${entry.label}: ${lockReason(entry)}`);
    key.setAttribute('aria-disabled', 'true');
    const tag = key.appendChild(el(doc, 'span', 'key-tag'));
    tag.appendChild(padlockIcon(doc));
    // The number is added as a text node after the icon, because setting the tag's `textContent`
    // at this point would remove the padlock.
    tag.appendChild(doc.createTextNode(entry.label));
  } else {
    key.setAttribute('aria-label', `Room ${entry.label}: ${entry.name}${entry.boss ? ', boss' : ''}`);
    key.appendChild(el(doc, 'span', 'key-tag', entry.label));
    if (entry.boss) key.appendChild(el(doc, 'span', 'key-boss', 'BOSS'));
  }
  return key;
}

function heroCard(doc: Document, hero: (typeof heroes)[number], picked: boolean, choose: (id: HeroId) => void): HTMLElement {
  const card = el(doc, 'button', picked ? 'mk-card picked' : 'mk-card');
  card.setAttribute('type', 'button');
  card.setAttribute('aria-pressed', String(picked));
  card.setAttribute('aria-label', `Play as ${hero.name}`);
  if (picked) card.appendChild(el(doc, 'span', 'mm-crown'));
  const frame = card.appendChild(el(doc, 'span', 'hero-blank'));
  frame.appendChild(heroPortrait(doc, hero.id));
  frame.appendChild(el(doc, 'span', 'mm-card-name', hero.name));
  frame.appendChild(el(doc, 'span', 'mm-card-note', hero.note));
  // The card does not change its own look. It reports the hero, and the crown and pressed state
  // move when the menu is built again.
  card.addEventListener('click', () => choose(hero.id));
  return card;
}

/** The main menu, built afresh from the save and the room manager each time it is shown. */
export function buildMainMenu(doc: Document, game: ScreenContext, actions: MenuActions, opts: MenuOptions): HTMLElement {
  // This is the live save object and not a copy, so bests and challenges are read as they stand
  // when a key is picked.
  const save = game.save.data;
  const count = game.rooms.handcraftedCount;
  const screen = el(doc, 'div', 'screen menu menu-keys');
  screen.appendChild(header(doc, actions.settings));

  // The doorway.
  const doorway = screen.appendChild(el(doc, 'div', 'mk-doorway'));
  // A plain element's name is never read out; a group's is.
  doorway.setAttribute('role', 'group');
  doorway.setAttribute('aria-label', 'Room selection');
  const door = doorway.appendChild(el(doc, 'button', 'mk-door'));
  door.setAttribute('type', 'button');
  const leaf = door.appendChild(el(doc, 'span', 'door-leaf'));
  const plate = leaf.appendChild(el(doc, 'span', 'door-plate'));
  leaf.appendChild(el(doc, 'span', 'door-panel'));
  leaf.appendChild(el(doc, 'span', 'door-panel'));
  leaf.appendChild(el(doc, 'span', 'door-knob'));
  const note = doorway.appendChild(el(doc, 'div', 'door-note'));
  note.appendChild(el(doc, 'div', '', 'now playing'));
  const noteRoom = note.appendChild(el(doc, 'div', 'door-note-room'));
  note.appendChild(el(doc, 'div', 'door-note-hint', 'knock on the door to pick another room'));

  // The key wall.
  const wall = screen.appendChild(el(doc, 'div', 'mk-wall'));
  wall.setAttribute('role', 'group');
  wall.setAttribute('aria-label', 'Room keys');
  wall.appendChild(el(doc, 'div', 'tape-label', opts.unlock ? 'ROOM KEYS · TESTER' : 'ROOM KEYS'));
  const rack = wall.appendChild(el(doc, 'div', 'key-rack'));
  rack.setAttribute('role', 'listbox');
  rack.setAttribute('aria-label', 'Rooms. Pick a key to choose a room.');
  const info = wall.appendChild(el(doc, 'div', 'key-info'));
  // As a polite live region the panel is announced when a pick or a focused key rewrites it,
  // without interrupting other speech.
  info.setAttribute('aria-live', 'polite');

  // The actions come before the keys are built: selecting a key writes the play button's sub line.
  const actionRow = el(doc, 'div', 'mk-actions');
  const play = actionRow.appendChild(el(doc, 'button', 'btn primary mk-play'));
  play.setAttribute('type', 'button');
  play.appendChild(el(doc, 'span', 'btn-label', '▶ PLAY'));
  const playSub = play.appendChild(el(doc, 'span', 'mk-play-sub'));
  const back = actionRow.appendChild(el(doc, 'button', 'btn mk-small mk-back'));
  back.setAttribute('type', 'button');
  back.appendChild(el(doc, 'span', 'btn-label', '◀ BACK'));

  // Uses `??` because 0 is a real choice: with `||`, picking room 1 and then a hero would jump
  // back to the furthest room.
  let selected = opts.room ?? Math.max(0, save.unlockedRoom);
  const keys: HTMLElement[] = [];

  // Brings every place that names the picked room into line: the panel, the play button's sub
  // line, the door plate, the note and the door's spoken name. The panel is emptied first, so
  // lines of the previous key, such as its best score, do not linger.
  const showInfo = (entry: KeyEntry): void => {
    const label = roomLabel(entry.index, count);
    info.replaceChildren(el(doc, 'div', 'key-info-room', `${label} — ${entry.name}`));
    // Only hand-made rooms show a best score and a challenge; for a depth the panel holds its name
    // and perhaps the boss line.
    if (entry.index < count) {
      const def = game.rooms.definition(entry.index);
      const best = save.roomBests[def.id];
      if (best) info.appendChild(el(doc, 'div', 'key-info-best', `★ ${formatInt(best.score)}`));
      const challenge = def.challenge !== undefined ? challengeById.get(def.challenge) : undefined;
      if (challenge) {
        const mark = save.completedChallenges.includes(challenge.id) ? '✓ ' : '✚ ';
        info.appendChild(el(doc, 'div', 'key-info-challenge', mark + challenge.text.toLowerCase()));
      }
    }
    if (entry.boss) info.appendChild(el(doc, 'div', 'key-info-boss', 'BOSS'));
    playSub.textContent = label;
    plate.textContent = entry.label;
    noteRoom.textContent = `${label}: ${entry.name}`;
    door.setAttribute('aria-label', `${label}, ${entry.name}. Open the key wall to pick another room.`);
  };

  // Makes one key the picked one and clears all the others first, so two can't be marked at once.
  // It leaves `selectedKey` to its callers, which must set it as well, or opening the wall would
  // focus the previous key.
  const select = (entry: KeyEntry, key: HTMLElement, scroll: boolean): void => {
    selected = entry.index;
    // `selectedEntry` is declared further down. That works because `select` first runs inside the
    // loop after it; a call placed above the declaration would throw.
    selectedEntry = entry;
    for (const k of keys) {
      k.classList.remove('selected');
      k.setAttribute('aria-selected', 'false');
      k.setAttribute('tabindex', '-1');
    }
    key.classList.add('selected');
    key.setAttribute('aria-selected', 'true');
    // One tab stop for the whole wall; the arrows move within it.
    key.setAttribute('tabindex', '0');
    showInfo(entry);
    // Only a click scrolls. During the build the screen is not yet on the page, so there would be
    // nothing to scroll.
    if (scroll) key.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' });
  };

  // The first open key is remembered as the fallback for when no open key has the wanted index.
  let first: { entry: KeyEntry; key: HTMLElement } | null = null;
  let selectedKey: HTMLElement | null = null;
  let selectedEntry: KeyEntry | null = null;
  for (const entry of keyEntries(game, opts)) {
    const key = rack.appendChild(keyElement(doc, entry));
    keys.push(key);
    key.setAttribute('tabindex', '-1');
    // A key the arrows reach shows what it holds; a locked one, how to open it.
    key.addEventListener('focus', () => {
      // A focused locked key changes only the panel, so the door and the play button keep naming
      // the room that will start. Focusing an open key puts the picked room's details back, not
      // those of the focused key.
      if (entry.locked) {
        info.replaceChildren(el(doc, 'div', 'key-info-room', `${roomLabel(entry.index, count)} — locked`));
        info.appendChild(el(doc, 'div', 'key-info-lock', lockReason(entry)));
      } else if (selectedEntry) {
        showInfo(selectedEntry);
      }
    });
    // Locked keys stop here: they get no click handler and can become neither the fallback nor the
    // selection.
    if (entry.locked) continue;
    key.addEventListener('click', () => {
      selectedKey = key;
      select(entry, key, true);
    });
    if (!first) first = { entry, key };
    // Marks the key for the wanted room while the wall is filled. A locked key never gets this
    // far, so an asked-for room that is still closed falls through to the fallback below.
    if (!selectedKey && entry.index === selected) {
      selectedKey = key;
      select(entry, key, false);
    }
  }
  // Reached when the wanted index has no open key. With the tester keys, saved progress 9 does
  // this: they hold indexes 8, 11 and so on, so room 1 is selected instead.
  if (!selectedKey && first) {
    selectedKey = first.key;
    select(first.entry, first.key, false);
  }

  // The focus moves with the wall: onto the picked key when it opens, back to the door when it
  // closes. `preventScroll` keeps the page from jumping as that happens.
  const setWall = (open: boolean): void => {
    screen.classList.toggle('wall-open', open);
    const target = open ? selectedKey : door;
    target?.focus({ preventScroll: true });
  };
  door.addEventListener('click', () => setWall(true));
  back.addEventListener('click', () => setWall(false));
  rack.addEventListener('keydown', (e) => {
    const step = keySteps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    // When the event comes from something in the rack that is not a key, `at` is -1 and the step
    // starts from the picked key instead. The result is clamped to the ends, so ArrowLeft on the
    // first key stays there and does not wrap.
    const at = keys.indexOf(e.target as HTMLElement);
    const next = keys[Math.min(keys.length - 1, Math.max(0, (at < 0 ? keys.indexOf(selectedKey!) : at) + step))];
    // Arrows move the focus and not the selection; a room is picked only by a click, which a
    // focused button also fires on Enter or Space.
    next?.focus();
  });
  // Escape leaves the wall as BACK does.
  screen.addEventListener('keydown', (e) => {
    // With the wall closed Escape passes through untouched. With it open the event is stopped
    // here, so listeners further out do not act on the same press.
    if (e.key !== 'Escape' || !screen.classList.contains('wall-open')) return;
    e.preventDefault();
    e.stopPropagation();
    setWall(false);
  });
  // `selected` is read at the moment of the click, so the last pick counts and not the one from
  // the build.
  play.addEventListener('click', () => actions.play(selected));

  // The hero cards.
  const chars = screen.appendChild(el(doc, 'div', 'mk-chars'));
  chars.setAttribute('role', 'group');
  chars.setAttribute('aria-label', 'Character selection');
  chars.appendChild(el(doc, 'div', 'tape-label', 'CHARACTER'));
  const cards = chars.appendChild(el(doc, 'div', 'mk-cards'));
  // The picked room travels with the hero, because the menu is rebuilt after the change and would
  // otherwise fall back to the furthest room.
  const pickHero = (id: HeroId): void => actions.hero(id, selected);
  for (const hero of heroes) cards.appendChild(heroCard(doc, hero, hero.id === game.hero, pickHero));

  screen.appendChild(actionRow);
  // Either condition brings the footer, with a single note in it. When storage is both full and
  // not persistent, the note about being full wins.
  if (!game.save.persistent || game.save.full) {
    const footer = screen.appendChild(el(doc, 'div', 'menu-footer'));
    const note = game.save.full ? storageFullNote : 'Storage is blocked — progress will not be saved.';
    footer.appendChild(el(doc, 'div', 'warn', note));
  }
  return screen;
}
