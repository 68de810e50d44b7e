/*
 * Plays a short timed scene on a canvas after a win or a loss. Starting it picks one of four
 * scenes, builds a pet and three movers from what the game hands over, and sets the clock to zero.
 * Each update then advances that clock and fires the sounds whose moments it has just passed,
 * while drawing reads the clock and changes no timing. Poses and positions are worked out afresh
 * from the elapsed seconds in each frame, so a dropped frame costs smoothness but not correctness.
 * Drawing has to prepare the shared gradients and the scene's opacity before it hands over to a
 * scene painter, because the painters rely on both.
 */
import type { AudioEngine } from '../audio/audio-engine';
import type { VoiceKind } from '../audio/voice-cues';
import { clamp, positiveMod } from '../core/math';
import { unreachable } from '../core/unreachable';
import { Player } from '../creatures/player';
import { Enemy } from '../creatures/enemy';
import { getEnemyType } from '../creatures/enemy-types';
import { createPet } from '../creatures/pets';
import type { Pet } from '../creatures/pet-base';
import { drawEnemy, drawHero, drawPet } from '../art/creature-art';
import { handFont, hash01, posterFont, roundRectPath, typewriterFont } from '../art/draw-kit';
import { ink } from '../art/palette';
import type { HeroId } from '../creatures/heroes';

export type CutsceneOutcome = 'win' | 'lose';

/** What a scene reads of the game as it starts, and where its sounds go. */
export interface CutsceneView {
  /** The chosen hero id. */
  readonly hero: HeroId;
  /**
   * Null is allowed: the scene then counts the room as index 0 and fills the crew with 'basic'
   * movers.
   */
  readonly room: {
    readonly index: number;
    readonly def: { readonly enemies: readonly { readonly type: string }[] };
  } | null;
  readonly audio: Pick<AudioEngine, 'play' | 'voice'>;
}

/**
 * The tables below are checked against this union with `satisfies`, so a new name fails to compile
 * until it has a duration, a caption moment and a win flag.
 */
type CutsceneScene = 'evicted' | 'victory' | 'movedOut' | 'newManagement';

/**
 * Scene coordinates are in these stage units, whatever the canvas size; `draw` scales them to fit.
 */
const stageWidth = 480;
const stageHeight = 270;
/** Seconds before a press can skip the scene and the hint shows. */
const skipLock = 0.5;

/**
 * In seconds. Each must stay longer than the scene's entry in `captionMoments`, or the caption
 * would never be drawn.
 */
const sceneDurations = {
  evicted: 3.5,
  victory: 3,
  movedOut: 3.8,
  newManagement: 3.6,
} as const satisfies Record<CutsceneScene, number>;

/** When the caption stamps in, seconds into the scene. */
const captionMoments = {
  evicted: 2,
  victory: 0.9,
  movedOut: 2.5,
  newManagement: 1.3,
} as const satisfies Record<CutsceneScene, number>;

/** Picked by room index mod 4. */
const victoryLines = ['NOT TODAY!', 'STILL MY FLAT!', 'RENT IS PAID!', 'AND STAY OUT!'] as const;

/**
 * Chooses the caption's colours only; which scene plays is decided in `start`.
 */
const winScenes = { evicted: true, victory: true, movedOut: false, newManagement: false } as const satisfies Record<CutsceneScene, boolean>;

/**
 * Either a recorded cue or a synthesized voice. `update` tells them apart by whether the `cue` key
 * is present, so a voice entry must not carry one.
 */
type SceneSound =
  | { readonly scene: CutsceneScene; readonly at: number; readonly cue: string; readonly volume: number; readonly rate: number }
  | { readonly scene: CutsceneScene; readonly at: number; readonly voice: VoiceKind; readonly hz: number };

/** Fixed sound moments; the caption's stamp is added below from `captionMoments`. */
const fixedSounds: readonly SceneSound[] = [
  { scene: 'evicted', at: 0.45, cue: 'throw', volume: 0.8, rate: 0.8 },
  { scene: 'evicted', at: 0.85, cue: 'throw', volume: 0.8, rate: 0.8 },
  { scene: 'evicted', at: 1.25, cue: 'throw', volume: 0.8, rate: 0.8 },
  { scene: 'evicted', at: 1.85, cue: 'door', volume: 1, rate: 1 },
  { scene: 'victory', at: 0.3, voice: 'hup', hz: 240 },
  { scene: 'movedOut', at: 0.4, voice: 'ow', hz: 280 },
  { scene: 'movedOut', at: 2.9, cue: 'door', volume: 1, rate: 1 },
  { scene: 'newManagement', at: 0.5, voice: 'defeat', hz: 150 },
];

/**
 * Taking the stamp's time from `captionMoments` keeps sound and picture together when a moment is
 * moved. `Object.keys` is typed as plain strings, hence the cast.
 */
const sceneSounds: readonly SceneSound[] = [
  ...fixedSounds,
  ...(Object.keys(captionMoments) as CutsceneScene[]).map((scene) => ({ scene, at: captionMoments[scene], cue: 'stamp', volume: 1, rate: 1 })),
];

/**
 * Eases in and out with no slope at either end: 0.25 gives about 0.16, 0.5 gives 0.5. Input
 * outside 0 to 1 is clamped, so callers may pass a raw ratio such as t / 0.35.
 */
function smoothstep(x: number): number {
  const c = clamp(x, 0, 1);
  return c * c * (3 - 2 * c);
}

/**
 * How far t has got from a to b, held at 0 before and at 1 after. With a = 0.45 and b = 0.95, t =
 * 0.7 gives 0.5. The two ends must differ, since their distance is the divisor.
 */
function rampBetween(t: number, a: number, b: number): number {
  return clamp((t - a) / (b - a), 0, 1);
}

/**
 * The scenes subtract this from 1 for things that close or settle, such as the van door.
 */
function ease(t: number, a: number, b: number): number {
  return smoothstep(rampBetween(t, a, b));
}

/** What the scene writes onto its pet to pose it; each species reads the fields it knows. */
interface PoseablePet {
  /**
   * Read here, not written: `companion` uses it to lift a parrot off the ground.
   */
  species?: string;
  sitting: boolean;
  vx: number;
  vy: number;
  facing: number;
  walkPhase: number;
  fear?: number;
  flying?: number;
}

const backdrop = '#110e22';
const shadowColour = 'rgba(17, 14, 34, 0.3)';
const pi = Math.PI;
// Fonts made once: a font string built in the frame would be a new string every frame.
const hintFont = `700 8px ${typewriterFont}`;
const vanFont = `italic 400 13px ${posterFont}`;
const captionFont = `italic 400 34px ${posterFont}`;
const subFont = `700 11px ${handFont}`;
const labelFont = `700 5px ${typewriterFont}`;

/** The television's colour at one alpha, in two decimals; each of the 101 strings made once. */
const tvColours: string[] = [];
function tvColour(alpha: number): string {
  // Rounding to whole hundredths bounds the cache: 0.334 and 0.329 both land on index 33 and share
  // one string.
  const i = Math.round(clamp(alpha, 0, 1) * 100);
  let s = tvColours[i];
  if (s === undefined) {
    s = `rgba(160, 220, 255, ${(i / 100).toFixed(2)})`;
    tvColours[i] = s;
  }
  return s;
}

/**
 * The canned scene at the end of each room visit, on a letterboxed 480 by 270
 * stage over the frozen room; runs on real frame time and tells the Game when it is over.
 */
export class Cutscene {
  active = false;
  scene: CutsceneScene = 'evicted';
  /**
   * Seconds into the scene. `skip` may throw it forward to `duration`, so it does not always
   * measure time really spent.
   */
  t = 0;
  duration = 3;
  heroId: HeroId = 'tenant';
  line = '';
  sub = '';
  /**
   * One player kept for all scenes, so its pose carries over between draws unless `hero`
   * overwrites it.
   */
  readonly actor: Player;
  pet: Pet | null;
  /**
   * Empty until the first `start`, which is why `mover` checks the length before it indexes.
   */
  crew: Enemy[] = [];
  /**
   * Win and loss counters outlive a scene: their parity makes the two scenes for each outcome take
   * turns. Nothing in this class resets them.
   */
  wins = 0;
  losses = 0;
  /** Opacity of the whole scene in the frame being drawn. */
  private fade = 1;
  /**
   * The context the cached gradients were made with; a different one makes `prepareGradients`
   * build them again.
   */
  private gradientCtx: CanvasRenderingContext2D | null = null;
  private sky: CanvasGradient | null = null;
  private doorLight: CanvasGradient | null = null;
  private roomLight: CanvasGradient | null = null;
  /**
   * Sparse, indexed by alpha in hundredths and filled as levels come up.
   */
  private readonly tvGradients: (CanvasGradient | undefined)[] = [];

  constructor() {
    this.actor = new Player(0, 0);
    this.pet = createPet('tenant', 0, 0);
  }

  /**
   * May be called again at any time; it replaces the running scene. The first win shows 'evicted',
   * the second 'victory', the third 'evicted' again, and losses alternate in the same way on their
   * own counter.
   */
  start(game: CutsceneView, outcome: CutsceneOutcome): void {
    this.active = true;
    this.t = 0;
    this.heroId = game.hero;
    this.pet = createPet(this.heroId, 0, 0);
    const index = game.room ? game.room.index : 0;
    if (outcome === 'win') {
      this.scene = this.wins % 2 === 0 ? 'evicted' : 'victory';
      this.wins += 1;
      // The double modulo keeps the index in 0 to 3 even for a negative room: 5 gives 1, and -1
      // gives 3.
      this.line = this.scene === 'evicted' ? 'EVICTED!' : victoryLines[((index % 4) + 4) % 4];
      this.sub = `room ${index + 1} is yours again`;
    } else {
      this.scene = this.losses % 2 === 0 ? 'movedOut' : 'newManagement';
      this.losses += 1;
      this.line = this.scene === 'movedOut' ? 'MOVED OUT' : 'UNDER NEW MANAGEMENT';
      this.sub = this.scene === 'movedOut' ? 'your things will follow. probably.' : 'they have already changed the locks';
    }
    this.duration = sceneDurations[this.scene];

    const arrivals = game.room ? game.room.def.enemies : [];
    const crew: Enemy[] = [];
    for (let k = 0; k < 3; k++) {
      // Goes round the room's enemy list until there are three movers: types A and B give A, B, A.
      // An empty list falls back to 'basic'.
      let id: string = arrivals.length > 0 ? arrivals[k % arrivals.length].type : 'basic';
      // A 'mini' is never cast as a mover; a 'basic' takes its place.
      if (id === 'mini') id = 'basic';
      crew.push(new Enemy(getEnemyType(id), 0, 0, -1, 0));
    }
    this.crew = crew;

    this.actor.alive = true;
    this.actor.aimX = 0.3;
    this.actor.aimY = 0.95;
  }

  /** True exactly once, on the frame the scene ends. */
  update(game: CutsceneView, dt: number): boolean {
    // The ending frame clears `active`, so this check is what keeps `true` from being returned a
    // second time.
    if (!this.active) return false;
    const before = this.t;
    // A broken frame time must not stall the scene forever or replay its sounds.
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    const now = before + step;
    this.t = now;
    for (let i = 0; i < sceneSounds.length; i++) {
      const s = sceneSounds[i];
      // The window leaves out its start and includes its end, so a sound plays once however the
      // frames fall. For a moment at 0.45, a frame from 0.44 to 0.46 plays it and the next,
      // starting at 0.46, does not. One long frame can play several. A moment of exactly 0 would
      // never play, because the clock starts there.
      if (s.scene !== this.scene || !(before < s.at && s.at <= now)) continue;
      // The rate slows a recording; a synthesized stand-in takes it as its pitch.
      if ('cue' in s) game.audio.play(s.cue, s.volume, s.rate, s.rate);
      else game.audio.voice(s.voice, s.hz);
    }
    // Tested after the sounds, so a moment that falls inside the last frame is still heard.
    if (now < this.duration) return false;
    this.active = false;
    return true;
  }

  /**
   * Ends the scene silently: `update` will not return true for it, so a caller waiting for that
   * signal won't get one.
   */
  stop(): void {
    this.active = false;
  }

  /**
   * Moves the clock instead of ending the scene, so the next `update` reports the end in the usual
   * way. Sounds between the old time and the end are passed over, as that update starts its window
   * at `duration`. Presses up to the lock time do nothing.
   */
  skip(): void {
    if (this.active && this.t > skipLock) this.t = this.duration;
  }

  /**
   * Paints over whatever is on the canvas, under the transform the caller has set. Transform, clip
   * and styles are restored afterwards, but opacity is left at 1 whatever it was before.
   */
  draw(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    // At its full length (only a skip draws there) the scene is already gone.
    if (!this.active || this.t >= this.duration) return;
    // Written as a negated test so that NaN sizes are turned away along with zero, negative and
    // infinite ones.
    if (!(width > 0 && height > 0 && width < Infinity && height < Infinity)) return;
    const t = this.t;
    const d = this.duration;
    // Fades in over 0.22 s, then dips at the close without reaching zero. In a 3.5 s scene, t =
    // 0.11 gives 0.5, t = 3.4 gives 0.85, and the value nears 0.35 at the end.
    const v = clamp(Math.min(1, t / 0.22, (d - t) / 0.2 + 0.35), 0, 1);
    // Setting `globalAlpha` replaces the old value instead of multiplying it, so pieces with their
    // own opacity must multiply by this field or they would ignore the scene's fade.
    this.fade = v;
    this.prepareGradients(ctx);

    ctx.save();
    ctx.globalAlpha = v;
    ctx.fillStyle = backdrop;
    ctx.fillRect(0, 0, width, height);

    // The smaller ratio fits the whole stage and the rest becomes margin. On 960 by 600 the scale
    // is 2, the stage is 540 tall, and 30 is left above and below.
    const a = Math.min(width / stageWidth, height / stageHeight);
    const ox = (width - stageWidth * a) / 2;
    const oy = (height - stageHeight * a) / 2;
    ctx.translate(ox, oy);
    ctx.scale(a, a);
    // The clip keeps things that leave the stage, such as the departing van, out of the margins.
    ctx.beginPath();
    ctx.rect(0, 0, stageWidth, stageHeight);
    ctx.clip();
    ctx.lineJoin = 'round';

    // A slow zoom from 1 to 1.06 about the stage centre. It has its own save and restore so that
    // the bars, caption and hint don't grow with it.
    const push = 1 + 0.06 * smoothstep(t / d);
    ctx.save();
    ctx.translate(stageWidth / 2, stageHeight / 2);
    ctx.scale(push, push);
    ctx.translate(-stageWidth / 2, -stageHeight / 2);

    switch (this.scene) {
      case 'evicted':
        this.evicted(ctx, t);
        break;
      case 'victory':
        this.victory(ctx, t);
        break;
      case 'movedOut':
        this.movedOut(ctx, t);
        break;
      case 'newManagement':
        this.newManagement(ctx, t);
        break;
      // Gives the compiler an exhaustiveness check: a scene name without a case above becomes a
      // type error here.
      default:
        return unreachable(this.scene);
    }

    // Back to the stage, within the transform the caller drew under.
    ctx.restore();
    ctx.globalAlpha = v;

    // The bars slide in to 26 units over the first 0.35 s and cover the scene, but lie beneath the
    // caption and hint.
    const bar = 26 * smoothstep(t / 0.35);
    ctx.fillStyle = '#0b0917';
    ctx.fillRect(0, 0, stageWidth, bar);
    ctx.fillRect(0, stageHeight - bar, stageWidth, bar);

    const moment = captionMoments[this.scene];
    if (t > moment) this.caption(ctx, t - moment);

    if (t > skipLock) {
      ctx.globalAlpha = 0.6 * v;
      ctx.fillStyle = '#fff3d6';
      ctx.font = hintFont;
      ctx.textAlign = 'right';
      ctx.textBaseline = 'middle';
      ctx.fillText('tap to skip', 470, 258);
    }
    ctx.restore();
    ctx.globalAlpha = 1;
  }

  // --- stage pieces, in stage units

  private prepareGradients(ctx: CanvasRenderingContext2D): void {
    // Gradient coordinates follow the transform in force when they are used, so stage units
    // suffice and a resized canvas needs no rebuild.
    if (this.gradientCtx === ctx) return;
    this.gradientCtx = ctx;
    const sky = ctx.createLinearGradient(0, 0, 0, 200);
    sky.addColorStop(0, '#16122b');
    sky.addColorStop(1, '#453772');
    this.sky = sky;
    const door = ctx.createLinearGradient(0, 205, 0, 245);
    door.addColorStop(0, 'rgba(255, 217, 138, 0.35)');
    door.addColorStop(1, 'rgba(255, 217, 138, 0)');
    this.doorLight = door;
    const room = ctx.createRadialGradient(240, 170, 30, 240, 170, 250);
    room.addColorStop(0, 'rgba(255, 243, 214, 0.28)');
    room.addColorStop(1, 'rgba(17, 14, 34, 0.55)');
    this.roomLight = room;
    // Drops the cached television levels with the old context; `tvGradient` makes them again on
    // demand.
    this.tvGradients.length = 0;
  }

  /**
   * Backdrop shared by 'evicted' and 'movedOut'. The non-null assertions hold because `draw` calls
   * `prepareGradients` first.
   */
  private street(ctx: CanvasRenderingContext2D, t: number): void {
    ctx.fillStyle = this.sky!;
    ctx.fillRect(0, 0, stageWidth, stageHeight);
    ctx.beginPath();
    ctx.arc(92, 52, 15, 0, 2 * pi);
    ctx.fillStyle = '#fff3d6';
    ctx.fill();
    ctx.beginPath();
    // A second disc in the sky's top colour bites into the first and leaves a crescent.
    ctx.arc(98, 48, 13, 0, 2 * pi);
    ctx.fillStyle = '#16122b';
    ctx.fill();
    ctx.fillStyle = '#fff3d6';
    for (let k = 0; k < 14; k++) {
      // Only the size depends on time, swinging between 1.2 and 2.2 with a phase shift per star;
      // the positions come from k alone, so the stars twinkle in place.
      const s = 1.2 + (0.5 + 0.5 * Math.sin(3 * t + 2.1 * k));
      const x = 20 + 260 * hash01(k);
      const y = 34 + 70 * hash01(k + 40);
      ctx.fillRect(x - s / 2, y - s / 2, s, s);
    }

    ctx.fillStyle = '#5b3f52';
    ctx.fillRect(292, 22, 200, 190);
    ctx.fillStyle = '#4a3344';
    for (let k = 0; k < 12; k++) ctx.fillRect(292, 30 + 15 * k, 200, 1.5);
    for (let r = 0; r < 2; r++) {
      for (let c = 0; c < 3; c++) {
        ctx.fillStyle = ink;
        ctx.fillRect(312 + 52 * c, 48 + 46 * r, 30, 28);
        // Seeded by column and row and not by time, so a window keeps its state from frame to
        // frame.
        ctx.fillStyle = hash01(3 * c + 7 * r + 1) > 0.45 ? '#ffd98a' : '#2a2540';
        ctx.fillRect(314 + 52 * c, 50 + 46 * r, 26, 24);
      }
    }
    ctx.fillStyle = ink;
    ctx.fillRect(326, 146, 46, 62);
    ctx.fillStyle = '#ffd98a';
    ctx.fillRect(329, 149, 40, 59);

    ctx.fillStyle = '#4a426e';
    ctx.fillRect(0, 206, stageWidth, 16);
    ctx.fillStyle = '#231d3c';
    ctx.fillRect(0, 222, stageWidth, 48);
    // The light starts as wide as the doorway, 326 to 372, and spreads to 300 to 396 over the
    // pavement. It comes last because the pavement would cover it.
    ctx.beginPath();
    ctx.moveTo(326, 206);
    ctx.lineTo(372, 206);
    ctx.lineTo(396, 246);
    ctx.lineTo(300, 246);
    ctx.closePath();
    ctx.fillStyle = this.doorLight!;
    ctx.fill();
  }

  /** The removal van, facing left, standing on (x, y). */
  private van(ctx: CanvasRenderingContext2D, x: number, y: number, doorOpen: number, t: number, driving: boolean): void {
    ctx.save();
    // While driving, the body shakes by 0.8 units either way; standing, it is still.
    ctx.translate(x, y + (driving ? 0.8 * Math.sin(40 * t) : 0));
    ctx.strokeStyle = ink;
    ctx.lineWidth = 3;

    ctx.beginPath();
    ctx.moveTo(-34, 0);
    ctx.lineTo(-34, -30);
    ctx.lineTo(-18, -48);
    ctx.lineTo(4, -48);
    ctx.lineTo(4, 0);
    ctx.closePath();
    ctx.fillStyle = '#e5383b';
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(-29, -30);
    ctx.lineTo(-17, -43);
    ctx.lineTo(-4, -43);
    ctx.lineTo(-4, -30);
    ctx.closePath();
    ctx.fillStyle = '#bfe9ff';
    ctx.fill();
    ctx.stroke();

    ctx.beginPath();
    ctx.rect(4, -66, 122, 66);
    ctx.fillStyle = '#fbf6e9';
    ctx.fill();
    ctx.fillStyle = '#e5383b';
    ctx.fillRect(4, -30, 122, 7);
    // `fillRect` leaves the current path alone, so the stroke after it still outlines the cargo
    // box, on top of the stripe.
    ctx.stroke();
    ctx.fillStyle = ink;
    ctx.font = vanFont;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('MOVERS & CO.', 65, -47);

    // `doorOpen` runs from 0 to 1. Below this small threshold the door counts as shut and neither
    // the dark opening nor the panel is drawn. Fully open, the panel reaches from x = 126 to 148.
    if (doorOpen > 0.02) {
      ctx.fillStyle = '#17132a';
      ctx.fillRect(122, -62, 4, 60);
      const edge = 126 + 22 * doorOpen;
      ctx.beginPath();
      ctx.moveTo(126, -66);
      ctx.lineTo(edge, -72);
      ctx.lineTo(edge, -4);
      ctx.lineTo(126, 0);
      ctx.closePath();
      ctx.fillStyle = '#d8d2c2';
      ctx.fill();
      ctx.stroke();
    }

    for (let w = 0; w < 2; w++) {
      const wx = w === 0 ? -14 : 100;
      ctx.beginPath();
      ctx.arc(wx, 2, 11, 0, 2 * pi);
      ctx.fillStyle = ink;
      ctx.fill();
      ctx.beginPath();
      ctx.arc(wx, 2, 4, 0, 2 * pi);
      ctx.fillStyle = '#aab4c4';
      ctx.fill();
    }

    if (driving) {
      ctx.fillStyle = 'rgba(255, 255, 255, 0.35)';
      for (let k = 0; k < 4; k++) {
        // Four puffs a quarter cycle apart, each looping 2.5 times a second. As p goes from 0 to
        // 1, a puff drifts 46 units back and grows from radius 4 to 11.
        const p = positiveMod(2.5 * t + 0.25 * k, 1);
        ctx.beginPath();
        ctx.arc(132 + 46 * p, -4 - 14 * p, 4 + 7 * p, 0, 2 * pi);
        ctx.fill();
      }
    }
    ctx.restore();
  }

  /** A flattened mover, taped up, with crosses for eyes. */
  private flatBox(ctx: CanvasRenderingContext2D, x: number, y: number, angle: number, scale = 1): void {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(angle);
    // Line widths scale too, so the larger boxes in 'victory' get thicker outlines.
    ctx.scale(scale, scale);
    ctx.beginPath();
    ctx.rect(-15, -5, 30, 10);
    ctx.fillStyle = '#c9a070';
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.lineWidth = 2.6;
    ctx.stroke();
    ctx.fillStyle = '#ecdcab';
    ctx.fillRect(-3, -5, 6, 10);
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    for (let e = 0; e < 2; e++) {
      const c = e === 0 ? -9 : 8;
      ctx.moveTo(c - 2, -2);
      ctx.lineTo(c + 2, 2);
      ctx.moveTo(c + 2, -2);
      ctx.lineTo(c - 2, 2);
    }
    ctx.stroke();
    ctx.restore();
  }

  /** The stamped caption, u seconds after its moment. */
  private caption(ctx: CanvasRenderingContext2D, u: number): void {
    // Shrinks from 2.2 to 1 in 0.09 s, then kicks back to about 1.07 and settles at 1 by 0.21 s,
    // which gives the impact its bounce.
    const stamp = u < 0.09 ? 2.2 - (1.2 * u) / 0.09 : 1 + 0.6 * Math.max(0, 0.12 - (u - 0.09));
    const win = winScenes[this.scene];
    ctx.save();
    ctx.translate(240, 58);
    ctx.rotate(-0.045);
    ctx.scale(stamp, stamp);
    ctx.font = captionFont;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // The font must be set before measuring. The strip is the text plus 34, capped at 420; a
    // longer line is squeezed by the maximum width given to `fillText`, 400 at the cap.
    const w = Math.min(420, ctx.measureText(this.line).width + 34);
    // The shadow is the same strip shifted by (4, 5) and filled first; the shift is undone before
    // the coloured strip goes on top.
    ctx.translate(4, 5);
    tornStrip(ctx, w);
    ctx.fillStyle = 'rgba(11, 9, 23, 0.6)';
    ctx.fill();
    ctx.translate(-4, -5);
    tornStrip(ctx, w);
    ctx.fillStyle = win ? '#ffd23f' : '#e5383b';
    ctx.fill();
    ctx.fillStyle = win ? ink : '#ffffff';
    ctx.fillText(this.line, 0, 2, w - 20);
    ctx.restore();

    // The small line waits until the stamp has settled, then fades in over 0.2 s, so at u = 0.35
    // it is at half strength.
    if (u <= 0.25) return;
    ctx.save();
    ctx.globalAlpha = this.fade * clamp((u - 0.25) / 0.2, 0, 1);
    ctx.translate(240, 92);
    ctx.rotate(0.02);
    ctx.font = subFont;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const s = ctx.measureText(this.sub).width + 18;
    ctx.fillStyle = '#fbf6e9';
    ctx.fillRect(-s / 2, -9, s, 18);
    ctx.fillStyle = ink;
    ctx.fillText(this.sub, 0, 0.5);
    ctx.restore();
  }

  // --- actors

  /** The stand-alone hero, still unless the scene poses it. */
  private hero(
    ctx: CanvasRenderingContext2D, x: number, y: number, scale: number, t: number,
    aimX: number, aimY: number, throwAnim: number, hurtFlash = 0, walkPhase = 0,
  ): void {
    // Each pose field used here is written on every call, because the actor is shared and a flash
    // or throw from another scene would otherwise linger. Position comes from the transform, not
    // from the player's body.
    const p = this.actor;
    p.held = null;
    p.body.vx = 0;
    p.body.vy = 0;
    p.aimX = aimX;
    p.aimY = aimY;
    p.throwAnim = throwAnim;
    p.hurtFlash = hurtFlash;
    p.walkPhase = walkPhase;
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(scale, scale);
    ctx.beginPath();
    ctx.ellipse(1, 3, 16, 5, 0, 0, 2 * pi);
    ctx.fillStyle = shadowColour;
    ctx.fill();
    drawHero(ctx, p, 0, 0, t + 0.6, this.heroId);
    ctx.restore();
  }

  /** The hero's pet; fear, flying and the walk are left as they are unless given. */
  private companion(
    ctx: CanvasRenderingContext2D, x: number, y: number, scale: number, t: number,
    sitting: boolean, vx = 0, walkPhase?: number, fear?: number, flying?: number,
  ): void {
    const pet = this.pet as unknown as PoseablePet | null;
    if (pet === null) return;
    pet.sitting = sitting;
    pet.vx = vx;
    pet.vy = 0;
    pet.facing = -1;
    // Compared with undefined, not tested for truth, because 0 is a real value: 'newManagement'
    // passes 0 for `flying`.
    if (walkPhase !== undefined) pet.walkPhase = walkPhase;
    if (fear !== undefined) pet.fear = fear;
    if (flying !== undefined) pet.flying = flying;
    // A parrot hovers 27 to 33 units up, even when told to sit; other species stay on the ground.
    const z = pet.species === 'parrot' ? 30 + 3 * Math.sin(5 * t) : 0;
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(scale, scale);
    drawPet(ctx, pet as unknown as Parameters<typeof drawPet>[1], 0, 0, z, t + 0.3);
    ctx.restore();
  }

  /**
   * k picks the crew member, wrapping if the crew is shorter, and also shifts the walk phase so
   * that two carriers don't step in unison.
   */
  private mover(ctx: CanvasRenderingContext2D, k: number, x: number, y: number, scale: number, t: number, facing: number, walking: boolean): void {
    if (this.crew.length === 0) return;
    const e = this.crew[k % this.crew.length];
    e.facing = facing;
    e.walkPhase = walking ? 11 * t + k : 0;
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(scale, scale);
    ctx.beginPath();
    ctx.ellipse(1, 6, 18, 6, 0, 0, 2 * pi);
    ctx.fillStyle = shadowColour;
    ctx.fill();
    drawEnemy(ctx, e, 0, 0, t);
    ctx.restore();
  }

  // --- the four scenes

  /** Won: the hero throws the flattened movers into their van and it drives off. */
  private evicted(ctx: CanvasRenderingContext2D, t: number): void {
    this.street(ctx, t);
    // The order is load, shut, leave: the door closes from 1.75 to 1.95, around its sound at 1.85,
    // and the van moves from 2.15 to 3.3. It ends at x = -208, where even its rear edge is off the
    // stage.
    this.van(ctx, 132 - 340 * ease(t, 2.15, 3.3), 204, 1 - ease(t, 1.75, 1.95), t, t > 2.15);
    let pose = 0;
    for (let k = 0; k < 3; k++) {
      // Each flight lasts 0.5 s and starts on a 'throw' sound: 0.45, 0.85 and 1.25. These starts
      // and the entries in `fixedSounds` must be changed together. The last box lands at 1.75,
      // just as the door begins to shut.
      const q = rampBetween(t, 0.45 + 0.4 * k, 0.95 + 0.4 * k);
      if (!(q > 0 && q < 1)) continue;
      // At q = 1 the box is at x = 258, the rear edge of the parked van (132 + 126). Outside the
      // flight it isn't drawn, so it seems to vanish inside.
      this.flatBox(ctx, 334 - 76 * q, 176 - 74 * Math.sin(pi * q) - 4 * q, 9 * q + k);
      // The throwing pose starts at 1 with each box and dies away over the first 35% of its
      // flight.
      if (q < 0.35) pose = Math.max(pose, 1 - q / 0.35);
    }
    this.hero(ctx, 350, 208, 1.25, t, -0.92, 0.38, pose);
    this.companion(ctx, 388, 212, 1.25, t, t <= 1.9);
    if (t > 2.15) {
      ctx.fillStyle = 'rgba(255, 255, 255, 0.25)';
      for (let k = 0; k < 5; k++) {
        const q = rampBetween(t, 2.15 + 0.05 * k, 3.1);
        ctx.beginPath();
        ctx.arc(120 + 22 * k, 206 - 16 * q, 5 + 10 * q, 0, 2 * pi);
        ctx.fill();
      }
    }
  }

  /** Won: the hero lands on the stack of flattened movers, confetti falling. */
  private victory(ctx: CanvasRenderingContext2D, t: number): void {
    ctx.fillStyle = '#57487c';
    ctx.fillRect(0, 0, stageWidth, 190);
    ctx.fillStyle = '#4b3d6e';
    for (let k = 0; k < 16; k++) ctx.fillRect(32 * k + 10, 0, 12, 190);
    ctx.fillStyle = '#fbf6e9';
    ctx.fillRect(0, 182, stageWidth, 8);
    ctx.fillStyle = '#c9a070';
    ctx.fillRect(0, 190, stageWidth, 80);
    ctx.strokeStyle = 'rgba(34, 27, 54, 0.25)';
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    for (let k = 0; k < 5; k++) {
      ctx.moveTo(0, 204 + 16 * k);
      ctx.lineTo(stageWidth, 204 + 16 * k);
    }
    ctx.stroke();
    ctx.fillStyle = this.roomLight!;
    ctx.fillRect(0, 0, stageWidth, stageHeight);

    for (let k = 0; k < 7; k++) {
      // Boxes drop 180 units one after another, 0.05 s apart, and rest 6.5 units higher each time.
      // The top one settles at y = 205, just under the hero's resting 203.
      const q = ease(t, 0.05 * k, 0.3 + 0.05 * k);
      this.flatBox(ctx, 240 + 34 * (hash01(k) - 0.5), 244 - 6.5 * k - 180 * (1 - q), 0.5 * (hash01(k + 9) - 0.5), 1.9);
    }

    // The bounce begins at 0.9, with the caption. The sine starts from zero there, so the hero
    // doesn't jump; the pet follows 0.15 s later.
    const b = t > 0.9 ? 11 * Math.abs(Math.sin(6.5 * (t - 0.9))) : 0;
    this.hero(ctx, 226, 203 - 200 * (1 - ease(t, 0.25, 0.55)) - b, 1.55, t, 0.2, 0.97, b > 4 ? 0.6 : 0);
    const b2 = t > 1.05 ? 12 * Math.abs(Math.sin(6.5 * (t - 1.05))) : 0;
    this.companion(ctx, 306, 242 - b2, 1.55, t, b2 < 2);

    for (let k = 0; k < 46; k++) {
      // Each piece falls at its own rate and wraps from y = 280 to -10. Both lie outside the
      // 270-unit stage, so the jump is never seen.
      const p = positiveMod(t * (0.35 + 0.35 * hash01(k)) + hash01(k + 70), 1);
      ctx.save();
      ctx.translate(480 * hash01(k + 20) + 10 * Math.sin(2 * t + k), 290 * p - 10);
      ctx.rotate(3 * t + k);
      ctx.fillStyle = k % 3 === 0 ? '#ffd23f' : '#fff3d6';
      ctx.fillRect(-3.5, -1.6, 7, 3.2);
      ctx.restore();
    }
  }

  /** Lost: two movers carry the boxed-up hero to the van; the pet follows in tears. */
  private movedOut(ctx: CanvasRenderingContext2D, t: number): void {
    this.street(ctx, t);
    this.van(ctx, 96, 204, 1 - ease(t, 2.95, 3.15), t, false);
    // r is the walk to the van and n the loading: x goes from 352 to 234, then to 212, behind the
    // van's rear edge at 222. Loading ends at 3.05, before the door is shut at 3.15.
    const r = rampBetween(t, 0.15, 2.6);
    const n = ease(t, 2.7, 3.05);
    const x = 352 - 118 * r - 22 * n;
    const bob = r < 1 ? 2.2 * Math.sin(11 * t) : 0;
    const walking = r < 1;
    // Carriers and box are dropped together once loading is done. One mover is drawn before the
    // box and one after it, so the box sits between them in depth.
    if (n < 1) {
      this.mover(ctx, 0, x + 34, 216, 1.15, t, 0.86 * pi, walking);
      ctx.save();
      ctx.translate(x, 198 + bob);
      ctx.rotate(0.05 * Math.sin(5.5 * t));
      ctx.globalAlpha = this.fade * (1 - n);
      // Drawn before the carton, which then hides the lower part of the hero. Both fade under the
      // opacity set just above.
      this.hero(ctx, 0, 6, 1.15, t, -0.2, 0.98, 0, 0.2, 9 * t);
      ctx.beginPath();
      ctx.rect(-24, -14, 48, 32);
      ctx.fillStyle = '#c9a070';
      ctx.fill();
      ctx.fillStyle = '#9c7446';
      ctx.fillRect(-24, 10, 48, 8);
      ctx.fillStyle = '#ecdcab';
      ctx.fillRect(-4, -14, 8, 32);
      ctx.strokeStyle = ink;
      ctx.lineWidth = 3;
      // The current path is still the carton's rectangle, as only `fillRect` calls came between.
      ctx.stroke();
      ctx.fillStyle = '#e5383b';
      ctx.fillRect(8, -2, 13, 8);
      ctx.fillStyle = '#ffffff';
      ctx.font = labelFont;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('MISC', 14.5, 2.3);
      ctx.restore();
      this.mover(ctx, 1, x - 34, 216, 1.15, t, 0.86 * pi, walking);
    }
    const petX = 420 - 150 * rampBetween(t, 0.5, 3.4);
    // The speed of -120 is only part of the pose; the pet's movement comes from `petX`.
    this.companion(ctx, petX, 216, 1.15, t, false, -120, 14 * t, 1, 1);
    // Without a pet, `companion` draws nothing, so the tear must be skipped too. It falls 12 units
    // while fading out, 1.4 times a second.
    if (t > 1 && this.pet !== null) {
      const k = positiveMod(1.4 * t, 1);
      ctx.save();
      ctx.globalAlpha = this.fade * (1 - k);
      ctx.beginPath();
      ctx.arc(petX - 8, 196 + 12 * k, 2, 0, 2 * pi);
      ctx.fillStyle = '#9fe3ff';
      ctx.fill();
      ctx.restore();
    }
  }

  /** Lost: the movers have the sofa and the television; the pet peeks in. */
  private newManagement(ctx: CanvasRenderingContext2D, t: number): void {
    ctx.fillStyle = '#2a2247';
    ctx.fillRect(0, 0, stageWidth, 190);
    ctx.fillStyle = '#1c1733';
    ctx.fillRect(0, 190, stageWidth, 80);
    ctx.fillStyle = '#3a305e';
    ctx.fillRect(0, 184, stageWidth, 6);

    // The floor holds one brightness for a twelfth of a second, giving a flicker in steps: every t
    // from 0.5 up to 0.583 uses step 6.
    const f = 0.55 + 0.45 * hash01(Math.floor(12 * t));
    ctx.fillStyle = ink;
    ctx.fillRect(34, 150, 62, 44);
    ctx.fillStyle = tvColour(f);
    ctx.fillRect(38, 154, 54, 36);
    ctx.fillStyle = ink;
    ctx.fillRect(58, 194, 14, 12);
    ctx.beginPath();
    ctx.moveTo(96, 156);
    ctx.lineTo(430, 96);
    ctx.lineTo(430, 250);
    ctx.lineTo(96, 190);
    ctx.closePath();
    ctx.fillStyle = this.tvGradient(ctx, 0.34 * f);
    ctx.fill();

    ctx.strokeStyle = ink;
    ctx.lineWidth = 3.5;
    ctx.beginPath();
    roundRectPath(ctx, 196, 128, 216, 70, 14);
    ctx.fillStyle = '#7c5cd8';
    ctx.fill();
    ctx.stroke();

    // The movers start 70 units too high and drop into place between 0.2 and 0.7 s.
    const settle = 70 * (1 - ease(t, 0.2, 0.7));
    // Scales the bobbing up from nothing, so the laughter begins without a jerk around the
    // caption's stamp.
    const laugh = rampBetween(t, 1.2, 1.5);
    for (let k = 0; k < 3; k++) {
      const b = 3 * Math.abs(Math.sin(9 * t + 1.3 * k)) * laugh;
      this.mover(ctx, k, 242 + 62 * k, 196 - b - settle, 1.45, t, 0.93 * pi, false);
    }

    // Seat and armrests come after the movers and the backrest before them; this order is what
    // puts the movers in the sofa.
    ctx.strokeStyle = ink;
    ctx.lineWidth = 3.5;
    ctx.beginPath();
    roundRectPath(ctx, 188, 190, 232, 38, 10);
    ctx.fillStyle = '#5a3fb0';
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    roundRectPath(ctx, 186, 160, 24, 66, 9);
    roundRectPath(ctx, 400, 160, 24, 66, 9);
    ctx.fillStyle = '#7c5cd8';
    ctx.fill();
    ctx.stroke();

    ctx.fillStyle = '#fff3d6';
    for (let k = 0; k < 6; k++) {
      const p = positiveMod(1.3 * t + 0.37 * k, 1);
      ctx.beginPath();
      ctx.arc(276 + 22 * k + 6 * Math.sin(3 * k), 176 - 30 * Math.sin(pi * p), 2.2, 0, 2 * pi);
      ctx.fill();
    }

    ctx.save();
    ctx.translate(150, 230);
    ctx.rotate(-0.3);
    ctx.beginPath();
    ctx.ellipse(0, 0, 13, 8, 0, 0, 2 * pi);
    ctx.fillStyle = '#ff9ec4';
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.lineWidth = 2.6;
    ctx.stroke();
    ctx.fillStyle = ink;
    ctx.beginPath();
    ctx.arc(6, -2, 1.3, 0, 2 * pi);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(6, 2.5, 1.3, 0, 2 * pi);
    ctx.fill();
    ctx.restore();

    // Slides in from the right edge, x = 480 to 444, so only part of the pet shows at first. The
    // undefined walk phase leaves the pet's own value untouched.
    this.companion(ctx, 480 - 36 * ease(t, 1.4, 2), 236, 1.5, t, true, 0, undefined, 1, 0);
  }

  /** The television's light at one alpha level, two decimals; one gradient per level. */
  private tvGradient(ctx: CanvasRenderingContext2D, alpha: number): CanvasGradient {
    // Uses the same rounding as `tvColour`, so the flicker reuses gradients instead of making one
    // per frame. The strongest light asked for, 0.34, is index 34.
    const i = Math.round(clamp(alpha, 0, 1) * 100);
    let g = this.tvGradients[i];
    if (g === undefined) {
      g = ctx.createLinearGradient(96, 0, 420, 0);
      g.addColorStop(0, tvColour(i / 100));
      g.addColorStop(1, 'rgba(160, 220, 255, 0)');
      this.tvGradients[i] = g;
    }
    return g;
  }
}

/** The caption's strip with its torn top and bottom edges, as a fresh path. */
function tornStrip(ctx: CanvasRenderingContext2D, w: number): void {
  // Centred on the origin, and only builds the path: the caller fills it, which lets `caption` use
  // it for both shadow and strip.
  const left = -w / 2;
  ctx.beginPath();
  ctx.moveTo(left, -21);
  // Ten steps across the top, with odd points pulled in by 2.5. For w = 200 the first is at (-80,
  // -18.5) and the second at (-60, -21). The lower edge runs back from right to left to close the
  // shape.
  for (let k = 1; k <= 10; k++) ctx.lineTo(left + (w * k) / 10, k % 2 === 1 ? -21 + 2.5 : -21);
  ctx.lineTo(w / 2 + 3, 20);
  for (let k = 9; k >= 0; k--) ctx.lineTo(left + (w * k) / 10, k % 2 === 1 ? 21 - 2.5 : 21);
  ctx.closePath();
}

