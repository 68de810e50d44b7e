// The drawing gallery: a page of the dev server only (gallery.html), never part
// of the game's bundle. It lays every creature and object side by side in the
// poses and states the game shows, so that a change to a drawing can be looked
// at in one place, and it offers the region check the browser tests run.
import { bossIds } from './art/boss-art';
import { drawHero } from './art/hero-art';
import { drawEnemy, enemyRegion, setEnemySurfaceFactory } from './art/mover-compositor';
import { drawEnemyFigure } from './art/mover-figure';
import { enemyBoxes } from './art/mover-parts';
import { drawPet, type AnyPet } from './art/pet-art';
import { Cat } from './creatures/cat';
import { Dog } from './creatures/dog';
import { Enemy } from './creatures/enemy';
import { getEnemyType } from './creatures/enemy-types';
import { Hamster } from './creatures/hamster';
import { heroes } from './creatures/heroes';
import { Parrot } from './creatures/parrot';
import { Player } from './creatures/player';
import { drawObject } from './art/object-art';
import { heroPortrait } from './ui/main-menu';
import { objectDefs } from './world/catalogue';
import { artObject } from './testing/art-fixtures';

/** One pose: its caption and what it sets on a fresh enemy. */
interface EnemyPose {
  readonly name: string;
  readonly set: (e: Enemy) => void;
  readonly bossOnly?: boolean;
}

const right = 0;
const left = Math.PI;
const toward = Math.PI / 2;
const away = -Math.PI / 2;

function dying(removeIn: number): (e: Enemy) => void {
  return (e) => {
    e.defeated = true;
    e.removeIn = removeIn;
    e.hp = 0;
    e.spin = 1;
  };
}

const enemyPoses: readonly EnemyPose[] = [
  { name: 'rest', set: (e) => (e.ai = 'idle') },
  { name: 'left', set: (e) => ((e.ai = 'idle'), (e.facing = left)) },
  { name: 'toward', set: (e) => ((e.ai = 'chase'), (e.facing = toward)) },
  { name: 'away', set: (e) => ((e.ai = 'chase'), (e.facing = away)) },
  { name: 'walk', set: (e) => ((e.ai = 'chase'), (e.walkPhase = 1.57)) },
  { name: 'wind-up', set: (e) => ((e.ai = 'windup'), (e.aiTimer = 0)) },
  { name: 'lunge', set: (e) => ((e.ai = 'lunge'), (e.aiTimer = 0.1)) },
  { name: 'hurl', set: (e) => ((e.ai = 'hurl'), (e.aiTimer = 0)) },
  { name: 'lash', set: (e) => ((e.ai = 'lash'), (e.aiTimer = 0)) },
  { name: 'slam', set: (e) => ((e.ai = 'slam'), (e.aiTimer = 0.2)) },
  { name: 'hurt', set: (e) => ((e.hitFlash = 1), (e.squash = 1), (e.tumble = 0.3), (e.hp = 0.3 * e.type.hp)) },
  // A trip rocks the figure by up to half a radian each way.
  { name: 'tripped', set: (e) => ((e.tumble = Math.PI / 18), (e.stun = 1)) },
  { name: 'tripped back', set: (e) => ((e.tumble = Math.PI / 6), (e.stun = 1)) },
  { name: 'burning', set: (e) => (e.burn = 2) },
  { name: 'shocked', set: (e) => (e.shockTimer = 1) },
  { name: 'stunned', set: (e) => ((e.stun = 1.5), (e.confuse = 1)) },
  { name: 'plunged', set: (e) => (e.plunged = 1) },
  { name: 'sucking', set: (e) => (e.sucking = true), bossOnly: true },
  { name: 'phase 2', set: (e) => ((e.phaseIndex = 1), (e.rageMult = 1.4)), bossOnly: true },
  { name: 'phase 3', set: (e) => ((e.phaseIndex = 2), (e.rageMult = 1.8)), bossOnly: true },
  { name: 'form 2', set: (e) => (e.form = 1), bossOnly: true },
  { name: 'form 3', set: (e) => (e.form = 2), bossOnly: true },
  { name: 'dying', set: dying(1.2) },
  { name: 'fallen', set: dying(0.7) },
  { name: 'fading', set: dying(0.2) },
];

const facings = [right, left, toward, away] as const;
/** Art clocks: the lash, the puffs and the flicker frames differ between them. */
const checkTimes = [0, 0.23, 0.4, 0.77, 1.1, 1.63, 2.05, 2.9] as const;
const enemyIds = enemyBoxes.map((r) => r.id);

/**
 * Corpse spins: a corpse turns most of the way round while it fades (the
 * figure turns 0.6 radians per unit of spin), so it is checked at every eighth
 * of a turn.
 */
const corpseSpins = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => (i * Math.PI) / 4 / 0.6);

/** Calls `draw` with a fresh enemy of type `id` in every checked pose, facing, art clock and corpse turn. */
function forEachCheckedPose(id: string, draw: (e: Enemy, time: number, pose: string) => void): void {
  const boss = isBoss(id);
  for (const pose of enemyPoses) {
    if (pose.bossOnly && !boss) continue;
    for (const facing of facings) {
      for (let i = 0; i < checkTimes.length; i++) {
        const e = posedEnemy(id, pose, facing);
        if (e.defeated) e.spin = corpseSpins[i % corpseSpins.length];
        draw(e, checkTimes[i], pose.name);
      }
    }
  }
}

function isBoss(id: string): boolean {
  return (bossIds as readonly string[]).includes(id);
}

function posedEnemy(id: string, pose: EnemyPose, facing: number | null): Enemy {
  const e = new Enemy(getEnemyType(id), 0, 0, 1, 0, 0);
  e.ai = 'idle';
  pose.set(e);
  if (facing !== null) e.facing = facing;
  return e;
}

/** A pixel counts as painted from this alpha up: faint antialiasing at an edge is no cut. */
const paintedAlpha = 24;

function paintedOnEdge(ctx: CanvasRenderingContext2D, w: number, h: number): number {
  let n = 0;
  const strips = [ctx.getImageData(0, 0, w, 1), ctx.getImageData(0, h - 1, w, 1), ctx.getImageData(0, 0, 1, h), ctx.getImageData(w - 1, 0, 1, h)];
  for (const s of strips) {
    for (let i = 3; i < s.data.length; i += 4) if (s.data[i] >= paintedAlpha) n++;
  }
  return n;
}

interface RegionCut {
  readonly id: string;
  readonly pose: string;
  readonly facing: number;
  readonly time: number;
  readonly edgePixels: number;
  /** Pixels of the figure's surface missing from the world it was laid onto. */
  readonly unlaidPixels: number;
}

/**
 * Pixels the surface painted that the world, where the surface lay pixel for
 * pixel, shows fainter: laying a figure over anything never lowers the alpha,
 * so those were left out of the copy.
 */
function missingFromWorld(surface: CanvasRenderingContext2D, world: CanvasRenderingContext2D, w: number, h: number): number {
  const s = surface.getImageData(0, 0, w, h).data;
  const d = world.getImageData(0, 0, w, h).data;
  let n = 0;
  // Two levels of slack for the rounding of a blend.
  for (let i = 3; i < s.length; i += 4) if (d[i] + 2 < s[i]) n++;
  return n;
}

/**
 * Draws every enemy type in every pose, facing and check time through the
 * compositor at one device pixel per unit, and lists each drawing that left
 * painted pixels on the edge of its offscreen region, or any that did not
 * reach the world.
 */
export function regionCuts(): RegionCut[] {
  const cuts: RegionCut[] = [];
  for (const id of enemyIds) {
    // A world the size of the region, the region's corner on its corner.
    const reg = enemyRegion(id);
    const worldCanvas = document.createElement('canvas');
    worldCanvas.width = 2 * reg.side;
    worldCanvas.height = reg.above + reg.below;
    const world = worldCanvas.getContext('2d', { willReadFrequently: true })!;
    // A fresh pair of surfaces per type: the first made is sized to exactly the region.
    let made: HTMLCanvasElement | null = null;
    setEnemySurfaceFactory((w, h) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      if (made === null) made = c;
      return c;
    });
    forEachCheckedPose(id, (e, time, pose) => {
      world.clearRect(0, 0, worldCanvas.width, worldCanvas.height);
      drawEnemy(world, e, reg.side, reg.above, time);
      const surface = made as HTMLCanvasElement | null;
      if (surface === null) return;
      const ctx = surface.getContext('2d', { willReadFrequently: true })!;
      const n = paintedOnEdge(ctx, surface.width, surface.height);
      const unlaid = missingFromWorld(ctx, world, surface.width, surface.height);
      if (n > 0 || unlaid > 0) {
        const name = e.defeated ? `${pose}, turned ${(0.6 * e.spin).toFixed(2)}` : pose;
        cuts.push({ id, pose: name, facing: e.facing, time, edgePixels: n, unlaidPixels: unlaid });
      }
    });
  }
  setEnemySurfaceFactory(null);
  return cuts;
}

/**
 * How far each type's figure reaches from its floor point over every checked
 * pose, in world units: run `gallery.enemyReach()` in the page's console to
 * size the compositor's regions after a drawing grows.
 */
export function enemyReach(): Record<string, { side: number; above: number; below: number }> {
  const size = 1400;
  const fx = size / 2;
  const fy = 800;
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  const ctx = c.getContext('2d', { willReadFrequently: true })!;
  const out: Record<string, { side: number; above: number; below: number }> = {};
  for (const id of enemyIds) {
    const reach = { side: 0, above: 0, below: 0 };
    // Every pose is laid over the others: the union's bounds are the reach.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, size, size);
    forEachCheckedPose(id, (e, time) => drawEnemyFigure(ctx, e, fx, fy, time));
    const d = ctx.getImageData(0, 0, size, size).data;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (d[4 * (y * size + x) + 3] < paintedAlpha) continue;
        reach.side = Math.max(reach.side, Math.abs(x + 0.5 - fx));
        reach.above = Math.max(reach.above, fy - y);
        reach.below = Math.max(reach.below, y + 1 - fy);
      }
    }
    out[id] = reach;
  }
  return out;
}

/**
 * Microseconds one figure of each type costs at one device pixel per unit,
 * walking in two dozen facings and phases, through the compositor and drawn
 * straight: run `gallery.figureCost()` in the page's console after changing a
 * drawing. The surface is read back after each run, so rasterising counts.
 */
export function figureCost(count = 100): Record<string, { compositor: number; straight: number }> {
  const world = document.createElement('canvas');
  world.width = 1280;
  world.height = 720;
  const ctx = world.getContext('2d')!;
  const out: Record<string, { compositor: number; straight: number }> = {};
  const timed = (figures: Enemy[], n: number): number => {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) drawEnemy(ctx, figures[i % figures.length], 100 + ((i * 97) % 1080), 150 + ((i * 61) % 450), i / 60);
    ctx.getImageData(0, 0, 1, 1);
    return ((performance.now() - t0) / n) * 1000;
  };
  const walking = enemyPoses.find((p) => p.name === 'walk')!;
  for (const id of enemyIds) {
    const figures: Enemy[] = [];
    for (let i = 0; i < 24; i++) {
      const e = posedEnemy(id, walking, 0.7 * i);
      e.walkPhase = 0.9 * i;
      figures.push(e);
    }
    const cost = { compositor: 0, straight: 0 };
    for (const side of ['compositor', 'straight'] as const) {
      setEnemySurfaceFactory(side === 'straight' ? () => null : null);
      timed(figures, 30);
      cost[side] = Math.round(timed(figures, count));
    }
    out[id] = cost;
  }
  setEnemySurfaceFactory(null);
  return out;
}

// --- The page

function section(title: string): HTMLElement {
  const s = document.body.appendChild(document.createElement('section'));
  s.appendChild(document.createElement('h2')).textContent = title;
  return s;
}

function row(parent: HTMLElement, label: string): HTMLElement {
  const r = parent.appendChild(document.createElement('div'));
  r.className = 'row';
  r.dataset.label = label;
  r.appendChild(document.createElement('h3')).textContent = label;
  return r;
}

function cell(parent: HTMLElement, label: string, w: number, h: number, scale: number): CanvasRenderingContext2D {
  const fig = parent.appendChild(document.createElement('figure'));
  const c = fig.appendChild(document.createElement('canvas'));
  c.width = Math.ceil(w * scale);
  c.height = Math.ceil(h * scale);
  fig.appendChild(document.createElement('figcaption')).textContent = label;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = '#efe6d2';
  ctx.fillRect(0, 0, c.width, c.height);
  ctx.scale(scale, scale);
  return ctx;
}

function drawEnemies(): void {
  const time = 0.4;
  for (const [title, boss] of [['Bosses', true], ['Movers', false]] as const) {
    const s = section(title);
    for (const id of enemyIds) {
      if (isBoss(id) !== boss) continue;
      const r = row(s, id);
      const reg = enemyRegion(id);
      const scale = boss ? 0.6 : 1.2;
      for (const pose of enemyPoses) {
        if (pose.bossOnly && !boss) continue;
        const ctx = cell(r, pose.name, 2 * reg.side, reg.above + reg.below, scale);
        // The region's edge, so that a cut shows as a straight line along it.
        ctx.strokeStyle = 'rgba(200, 40, 40, 0.5)';
        ctx.setLineDash([4, 4]);
        ctx.strokeRect(0.5, 0.5, 2 * reg.side - 1, reg.above + reg.below - 1);
        ctx.setLineDash([]);
        drawEnemy(ctx, posedEnemy(id, pose, null), reg.side, reg.above, time);
      }
    }
  }
}

function drawHeroes(): void {
  const s = section('Heroes');
  const poses: { name: string; set: (p: Player) => void }[] = [
    { name: 'down', set: (p) => ((p.aimX = 0), (p.aimY = 1)) },
    { name: 'right', set: (p) => ((p.aimX = 1), (p.aimY = 0)) },
    { name: 'left', set: (p) => ((p.aimX = -1), (p.aimY = 0)) },
    { name: 'up', set: (p) => ((p.aimX = 0), (p.aimY = -1)) },
    { name: 'walk', set: (p) => ((p.aimX = 0.3), (p.aimY = 0.95), (p.walkPhase = 1.1)) },
    { name: 'charging', set: (p) => ((p.charging = true), (p.chargeTime = 1)) },
    { name: 'throw', set: (p) => (p.throwAnim = 0.15) },
    { name: 'dodge', set: (p) => ((p.dashTime = 0.1), (p.dashX = 1), (p.dashY = 0)) },
    { name: 'hurt', set: (p) => ((p.hurtFlash = 1), (p.invulnerable = 1)) },
    { name: 'rage', set: (p) => (p.rage = 5) },
    { name: 'down and out', set: (p) => (p.alive = false) },
  ];
  for (const hero of heroes) {
    const r = row(s, hero.id);
    const frame = r.appendChild(document.createElement('figure'));
    frame.appendChild(heroPortrait(document, hero.id));
    frame.appendChild(document.createElement('figcaption')).textContent = 'menu portrait';
    for (const pose of poses) {
      const ctx = cell(r, pose.name, 100, 100, 2);
      const p = new Player(0, 0);
      pose.set(p);
      drawHero(ctx, p, 50, 78, 0.4, hero.id);
    }
  }
}

function drawPets(): void {
  const s = section('Pets');
  const half = (): number => 0.5;
  const pets: { species: string; poses: { name: string; pet: AnyPet; z?: number }[] }[] = [
    {
      species: 'cat',
      poses: [
        { name: 'follow', pet: new Cat(0, 0, half) },
        { name: 'walk', pet: Object.assign(new Cat(0, 0, half), { vx: 60, walkPhase: 1 }) },
        { name: 'sitting', pet: Object.assign(new Cat(0, 0, half), { sitting: true }) },
        { name: 'scared', pet: Object.assign(new Cat(0, 0, half), { state: 'flee', fear: 1 }) },
        { name: 'swipe', pet: Object.assign(new Cat(0, 0, half), { state: 'swipe' }) },
        { name: 'smug', pet: Object.assign(new Cat(0, 0, half), { state: 'smug' }) },
        { name: 'maul', pet: Object.assign(new Cat(0, 0, half), { state: 'maul' }) },
        { name: 'frenzy', pet: Object.assign(new Cat(0, 0, half), { frenzy: 5 }) },
      ],
    },
    {
      species: 'dog',
      poses: [
        { name: 'follow', pet: new Dog(0, 0, half) },
        { name: 'walk', pet: Object.assign(new Dog(0, 0, half), { vx: 60, walkPhase: 1 }) },
        { name: 'sitting', pet: Object.assign(new Dog(0, 0, half), { sitting: true }) },
        { name: 'bark', pet: Object.assign(new Dog(0, 0, half), { state: 'bark', barking: 1 }) },
        { name: 'riding', pet: Object.assign(new Dog(0, 0, half), { riding: true }) },
        { name: 'frenzy', pet: Object.assign(new Dog(0, 0, half), { frenzy: 5 }) },
      ],
    },
    {
      species: 'parrot',
      poses: [
        { name: 'perched', pet: new Parrot(0, 0, half, half) },
        { name: 'flying', pet: Object.assign(new Parrot(0, 0, half, half), { flying: 1 }), z: 30 },
        { name: 'left', pet: Object.assign(new Parrot(0, 0, half, half), { flying: 1, facing: -1 }), z: 30 },
        { name: 'dive', pet: Object.assign(new Parrot(0, 0, half, half), { flying: 1, state: 'dive' }), z: 20 },
      ],
    },
    {
      species: 'hamster',
      poses: [
        { name: 'rest', pet: new Hamster(0, 0, half) },
        { name: 'rolling', pet: Object.assign(new Hamster(0, 0, half), { vx: 40, roll: 1.2 }) },
        { name: 'frenzy', pet: Object.assign(new Hamster(0, 0, half), { frenzy: 5, size: 2.2 }) },
      ],
    },
  ];
  for (const p of pets) {
    const r = row(s, p.species);
    for (const pose of p.poses) {
      const ctx = cell(r, pose.name, 80, 80, 2);
      drawPet(ctx, pose.pet, 40, 62, pose.z ?? 0, 0.4);
    }
  }
}

function drawObjects(): void {
  const s = section('Objects');
  const states: { name: string; fields: Parameters<typeof artObject>[3]; angle: number; z?: number; tags?: string[] }[] = [
    { name: 'front', fields: {}, angle: 0 },
    { name: 'turned', fields: {}, angle: Math.PI / 2 },
    { name: 'back', fields: {}, angle: Math.PI },
    { name: 'thrown', fields: {}, angle: 0.4, z: 24 },
    { name: 'tipping', fields: { tipProgress: 0.6, tipDirX: 1, tipDirY: 0 }, angle: 0 },
    { name: 'burning', fields: { burning: true, burnLeft: 2, burnTotal: 4 }, angle: 0 },
    { name: 'burnt', fields: { burning: true, burnLeft: 0.2, burnTotal: 4 }, angle: 0 },
    { name: 'hit', fields: { hitFlash: 1, squash: 1 }, angle: 0 },
    { name: 'broken', fields: { structural: 'broken' }, angle: 0 },
    { name: 'live wire', fields: {}, angle: 0, tags: ['energized'] },
  ];
  for (const def of objectDefs.definitions.values()) {
    const r = row(s, def.id);
    const reach = 140;
    for (const st of states) {
      const ctx = cell(r, st.name, reach, reach, 1.5);
      const o = artObject(def.id, reach / 2, reach * 0.62, st.fields);
      for (const t of st.tags ?? []) o.tags.add(t);
      drawObject(ctx, o, reach / 2, reach * 0.62, st.z ?? 0, st.angle, 0.4);
    }
  }
}

function build(): void {
  drawEnemies();
  drawHeroes();
  drawPets();
  drawObjects();
  document.body.dataset.ready = 'yes';
}

declare global {
  interface Window {
    gallery: { regionCuts: typeof regionCuts; enemyReach: typeof enemyReach; figureCost: typeof figureCost };
  }
}
window.gallery = { regionCuts, enemyReach, figureCost };
build();

