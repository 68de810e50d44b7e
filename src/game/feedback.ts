/*
 * Turns game events into what the player sees, hears and feels: particles, shouted words, rings,
 * sounds, camera moves, flashes and short freezes. `wireFeedback` subscribes the handlers to the
 * bus, and the functions above it size the effects from damage, material and cause. Directed
 * bursts share one scratch object, while the first-hit flag lives in the closure of
 * `wireFeedback`, so two games don't mix theirs. `updateSoundscape` doesn't use the bus: it reads
 * zones, enemies and score when called and passes levels to the audio.
 */
import type { Game } from './game';
import type { EventOf } from '../world/events';
import type { Enemy } from '../creatures/enemy';
import type { RoomObject } from '../world/room-object';
import type { MaterialSound } from '../world/materials';
import { impactWord } from '../world/impacts';
import { objectOf } from '../world/effects-shared';

// Damage of a hit on a mover: heavy gets the word, debris and ring; hard a gold
// ring too; huge a flash.
const heavyHit = 14;
const hardHit = 28;
const hugeHit = 40;
const whiteRing = 'rgba(255,255,255,0.85)';
const white = '#ffffff';

/** Word of a broken object, by the sound family of its material. */
function breakWord(sound: MaterialSound): string {
  if (sound === 'wood') return 'CRACK!';
  if (sound === 'soft') return 'POOF!';
  return 'CRUNCH!';
}

// Reused by every directed burst: handlers run inside the tick.
const aimed = { dirX: 0, dirY: 0, spread: 0 };

/**
 * Fills and returns the one shared `aimed` object, so a directed burst allocates nothing. The
 * result holds only until the next call: pass it straight to a burst and never store it.
 */
function aim(dirX: number, dirY: number, spread: number): typeof aimed {
  aimed.dirX = dirX;
  aimed.dirY = dirY;
  aimed.spread = spread;
  return aimed;
}

function objectBroken(game: Game, o: RoomObject): void {
  const b = o.body;
  const m = o.material;
  const glass = m.sound === 'glass';
  // A point half the object's height above its base, lifted further by the body's z. Debris and
  // the word start here, while dust and the ring use the plain floor position.
  const top = b.y - b.z - o.def.height * 0.5;
  game.particles.burst(m.debris, b.x, top, glass ? 20 : 13, 290);
  game.particles.burst('dust', b.x, b.y, 5, 110);
  if (glass) {
    game.audio.play('glassBreak', 0.9);
    game.fx.burst('SMASH!', b.x, top - 22, 1, '#d9fbf0');
  } else {
    game.audio.impact(m.sound, 1, b.mass);
    game.fx.burst(breakWord(m.sound), b.x, top - 22, 0.95);
  }
  game.fx.ring(b.x, b.y, 8, b.boundR + 44, 0.3, whiteRing, 3);
  game.camera.addShake(0.24);
  game.noise(b.x, b.y, 0.8);
  game.analytics.track('object_break', { object: o.def.id });
}

function objectFallen(game: Game, o: RoomObject): void {
  const b = o.body;
  if (o.def.id === 'bookshelf') game.fx.burst('TIMBER!', b.x, b.y - 34, 1.3);
  else game.fx.burst('WHUMP!', b.x, b.y - 34, 0.95);
}

/** `random`: the unseeded source. */
function hitWord(e: EventOf<'ENEMY_HIT', Enemy>, source: RoomObject | null, random: () => number): string | null {
  // A quirk outranks the cause, so a gong says DONG! whatever kind of hit it dealt. With no source
  // object the quirk is undefined and the cause decides.
  const quirk = source?.def.quirk;
  if (quirk === 'gong') return 'DONG!';
  if (quirk === 'squeak') return 'SQUEAK!';
  switch (e.cause.type) {
    case 'impact':
      return source !== null ? impactWord(source.material.sound, random) : 'ZOMP!';
    case 'slam':
      return 'WHAM!';
    case 'glass':
      return 'OUCH!';
    case 'explosion':
      // The blast shouts its own word.
      return null;
    default:
      return 'ZOMP!';
  }
}

/**
 * Scales every effect from the damage. At 30 with a source and direction, the hit is heavy and
 * hard but not huge: 9 stars, 7 debris, 5 dust, shake 0.43, zoom 0.055, kick 6.7 and a freeze of
 * 0.06. `first` lends a weak hit the word, debris, white ring and zoom of a heavy one.
 */
function enemyHit(game: Game, e: EventOf<'ENEMY_HIT', Enemy>, first: boolean): void {
  const m = e.enemy;
  const x = m.body.x;
  const y = m.body.y;
  // NaN, infinite and negative damage count as 0, which keeps the particle counts, ring sizes and
  // camera values below finite and not negative.
  const d = Number.isFinite(e.damage) && e.damage > 0 ? e.damage : 0;
  const c = e.cause;
  const heavy = d >= heavyHit;
  const hard = d >= hardHit;
  const huge = d >= hugeHit;
  const emphasised = heavy || first;
  const source = objectOf(c.source);
  const voice = m.type.voice;

  // Shock and fire never reach `hitWord`: shock brings its own word at any damage, and fire has
  // only the voice.
  if (c.type === 'shock') {
    game.audio.voice('yelp', voice);
    game.fx.burst('ZZAP!', x, y - 36, 1.05, '#fff27a');
    game.particles.burst('spark', x, y - 10, 10, 260);
  } else if (c.type === 'fire') {
    game.audio.voice('panic', voice);
  } else {
    game.audio.voice('oof', voice);
    if (c.type === 'impact' && source !== null) game.audio.impactFlesh(d);
    if (emphasised) {
      const word = hitWord(e, source, game.host.random);
      // Shifted 8 units against the hit direction, towards where the blow came from. The size
      // stops growing at 44 damage, where it reaches 1.65.
      if (word !== null) game.fx.burst(word, x - c.dirX * 8, y - 34, 0.85 + Math.min(0.8, d / 55));
    }
  }

  // A zero vector means the hit has no direction. Bursts then get undefined instead of an aim, and
  // the camera isn't kicked.
  const directed = c.dirX !== 0 || c.dirY !== 0;
  const stars = Math.min(16, 3 + Math.floor(d / 5));
  game.particles.burst('star', x, y - 12, stars, 260, directed ? aim(c.dirX, c.dirY, 0.75) : undefined);
  if (source !== null && emphasised) {
    const n = Math.min(12, 2 + Math.floor(d / 6));
    // Overwrites the object the star burst was given, which works only as long as `burst` has
    // finished reading it when it returns.
    game.particles.burst(source.material.debris, x, y - 14, n, 320, directed ? aim(c.dirX, c.dirY, 0.95) : undefined);
  }
  if (heavy) game.particles.burst('dust', x, y + 6, Math.min(8, 2 + Math.floor(d / 10)), 110);
  if (emphasised) game.fx.ring(x, y, 6, 34 + 0.7 * d, 0.3, whiteRing, 4);
  if (hard) game.fx.ring(x, y, 4, 22 + 0.45 * d, 0.32, 'rgba(255,210,63,0.9)', 3);
  if (huge) game.fx.flash(white, 0.15);

  const shake = Math.min(0.65, d / 70);
  // A first hit shakes by at least 0.35, as much as 24.5 damage would; a stronger one keeps its
  // own value, up to 0.65.
  game.camera.addShake(first ? Math.max(0.35, shake) : shake);
  if (emphasised) game.camera.punchZoom(0.025 + Math.min(0.04, d / 1000));
  if (directed) {
    const k = Math.min(10, d / 4.5);
    game.camera.kick(c.dirX * k, c.dirY * k);
  }
  // Tested from the strongest down, so one freeze at most is asked for. The last branch gives a
  // first hit under 10 damage a freeze it would otherwise lack.
  if (d >= 38) game.hitStop(0.1);
  else if (d >= 20) game.hitStop(0.06);
  else if (d >= 10) game.hitStop(0.035);
  else if (first) game.hitStop(0.06);
}

function enemyDefeated(game: Game, e: EventOf<'ENEMY_DEFEATED', Enemy>): void {
  const m = e.enemy;
  const type = m.type;
  const x = m.body.x;
  const y = m.body.y;
  const c = e.cause;
  game.audio.voice('defeat', type.voice);
  if (type.boss) {
    game.hud.banner(type.bossTitle ?? 'LANDLORD EVICTED', 'the flat is yours. for now.', 2.6);
    game.discoveries.unlock(type.bossDiscovery ?? 'mom_says_no');
  }
  game.particles.burst('peanut', x, y - 14, 30, 340);
  const directed = c.dirX !== 0 || c.dirY !== 0;
  game.particles.burst('star', x, y - 12, 8, 300, directed ? aim(c.dirX, c.dirY, 0.8) : undefined);
  game.fx.ring(x, y, 10, 92, 0.42, 'rgba(255,255,255,0.9)', 5);
  // A split type's minis are let out after this report: it is never the last to fall.
  if (game.enemiesRemaining === 0 && type.onDefeat !== 'split') {
    // The last mover of the room: the finale.
    game.cinema = 1.25;
    // The hit-stop requested below takes effect first, and the slow motion's time starts to run
    // down once that freeze is over.
    game.slowMotion(0.18, 1.15);
    game.camera.focus(x, y, 1.25, 1.2);
    game.camera.addShake(0.45);
    game.fx.burst('K.O.!', x, y - 48, 1.5, '#ff5a4e', true);
    game.fx.flash(white, 0.3);
    game.particles.burst('confetti', x, y - 14, 26, 420);
    game.hitStop(0.12);
  } else {
    game.camera.addShake(0.38);
    game.camera.punchZoom(0.035);
    game.fx.flash(white, 0.12);
    game.hitStop(0.11);
  }
  game.analytics.track('enemy_defeat', {
    enemy: type.id,
    cause: c.type,
    with: c.label,
    chain: c.chain ? c.chain.steps.length : 0,
  });
}

/**
 * Turns what the bus reports into sound, sparkle, shake and time effects, one
 * handler per event type; the replay log's catch-all comes last.
 */
export function wireFeedback(game: Game): void {
  // Armed by every room start; the lesson room's first hit always lands big.
  const firstHit = { armed: false };
  const bus = game.bus;
  bus.on('ROOM_START', () => void (firstHit.armed = true), 'feedback');
  bus.on('OBJECT_BROKEN', (e) => objectBroken(game, e.object), 'feedback');
  bus.on('OBJECT_FALLEN', (e) => objectFallen(game, e.object), 'feedback');
  bus.on(
    'ENEMY_HIT',
    (e) => {
      // Only room index 0 gives the boosted first hit. Other rooms arm the flag too but neither
      // read it as a first hit nor spend it.
      const lesson = game.room !== null && game.room.index === 0;
      const first = lesson && firstHit.armed;
      if (lesson) firstHit.armed = false;
      enemyHit(game, e, first);
    },
    'feedback',
  );
  bus.on('ENEMY_DEFEATED', (e) => enemyDefeated(game, e), 'feedback');
  bus.on(
    'PLAYER_DEFEATED',
    () => {
      game.slowMotion(0.25, 1.2);
      game.audio.play('scream', 0.8);
      const b = game.player.body;
      game.particles.burst('star', b.x, b.y, 16, 240);
    },
    'feedback',
  );
  bus.on('OBJECT_GRABBED', (e) => game.analytics.track('object_grab', { object: e.object.def.id }), 'feedback');
  // The charge is sent as a whole percentage: 0.456 becomes 46.
  bus.on(
    'OBJECT_THROWN',
    (e) => game.analytics.track('object_throw', { object: e.object.def.id, charge: Math.round(e.charge * 100) }),
    'feedback',
  );
  bus.on(
    'DISCOVERY',
    (e) => {
      if (e.isNew) game.fx.flash(white, 0.2);
      game.analytics.track('new_discovery', { id: e.id, total: game.discoveries.count });
    },
    'feedback',
  );
  bus.on(
    'CHAIN',
    (e) => {
      game.camera.addShake(0.25);
      game.analytics.track('chain_reaction', { length: e.length, steps: e.steps.join('>') });
    },
    'feedback',
  );
  bus.onAny((e) => game.replay.observe(e), 'replay');
}

/** The fire and electricity ambience and the music's intensity, every frame. */
export function updateSoundscape(game: Game, dt: number): void {
  // Both levels stay 0 outside play, so the audio is still called and told that nothing burns or
  // sparks.
  let fire = 0;
  let electric = 0;
  const state = game.state;
  if (state === 'playing') {
    const zones = game.zones.zones;
    for (let i = 0; i < zones.length; i++) {
      const z = zones[i];
      if (!z.alive) continue;
      // A fire wider than radius 20 adds 1 and a smaller one 0.3, so two large and one small give
      // 2.3. An outlet zone counts as electric only while energized. The sums aren't capped here.
      if (z.zone === 'fire') fire += z.r > 20 ? 1 : 0.3;
      else if ((z.zone === 'electric' && !z.tags.has('outlet')) || z.energized) electric += 0.6;
    }
  }
  game.audio.ambience(fire, electric, dt);
  game.audio.setMusicIntensity(musicIntensity(game));
}

/**
 * Returns -1 when paused, 0 outside play and 1 to 3 by tension. Combo and rage are tested before
 * the enemy count, so a combo of 4 gives 3 even with nobody left standing.
 */
function musicIntensity(game: Game): number {
  if (game.state === 'paused') return -1;
  if (game.state !== 'playing') return 0;
  let n = 0;
  const enemies = game.enemies;
  for (let i = 0; i < enemies.length; i++) if (!enemies[i].defeated) n++;
  const k = game.score.combo;
  if (k >= 4 || game.player.rage > 0) return 3;
  if (n >= 3 || k >= 2) return 2;
  if (n >= 1) return 1;
  return 0;
}
