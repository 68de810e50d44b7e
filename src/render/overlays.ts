import type { GameState } from '../core/game-state';
import type { Player } from '../creatures/player';
import { clamp, TAU } from '../core/math';
import { typewriterFont } from '../art/draw-kit';
import { ink } from '../art/palette';
import { Vignette } from './vignette';

// Timed states of the hero and the pet, shown beside them in the world and at
// the screen edge: countdown rings on the floor, marks over heads, and the red
// pulse of rage. All of it only while playing.

/** What the overlays read of the pet. */
export interface PetStatus {
  readonly frenzy?: number;
  readonly riding?: boolean;
  readonly species?: string;
  readonly z?: number;
  readonly treatLabel?: string;
}

/** What the overlays read of the game. */
export interface OverlayView {
  readonly state: GameState;
  readonly player: Pick<Player, 'alive' | 'rage' | 'armor'>;
  readonly pet: PetStatus | null;
}

/** Seconds a rage pickup lasts: the rage ring's full turn. */
const rageRingSeconds = 60;
/** Seconds of a treat frenzy: the pet ring's full turn. */
const frenzyRingSeconds = 15;
const tagFont = `700 11px ${typewriterFont}`;
const rageRed = '#ff5a4e';
const treatOrange = '#ffb84d';
/** The red of rage at the screen's edge: clear near the centre, full at the far corners. */
export const rageVignette = new Vignette('255, 59, 47', 0.34, 0.72);

// Texts the marks show, made once per value rather than per frame.
const rageTags: string[] = [];
function rageTag(seconds: number): string {
  return (rageTags[seconds] ??= `RAGE ${seconds}`);
}
const treatTags = new Map<string, string[]>();
function treatTag(label: string, seconds: number): string {
  let row = treatTags.get(label);
  if (!row) {
    row = [];
    treatTags.set(label, row);
  }
  return (row[seconds] ??= `${label} ${seconds}`);
}

/** Whole seconds left, rounded up; a broken count shows nothing rather than "NaN". */
function wholeSeconds(s: number): number {
  const n = Math.ceil(s);
  return n > 0 && n < 1e6 ? n : 0;
}

function raging(game: OverlayView): boolean {
  const hero = game.player;
  return hero.alive && hero.rage > 0;
}

/** A small slanted paper tag centred on (x, y). */
function drawStatusTag(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, fill: string, textColour: string, tilt: number): void {
  ctx.font = tagFont;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const w = ctx.measureText(text).width + 12;
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(tilt);
  ctx.fillStyle = 'rgba(34, 27, 54, 0.35)';
  ctx.fillRect(-w / 2 + 2, -5, w, 16);
  ctx.beginPath();
  ctx.moveTo(-w / 2, -8);
  ctx.lineTo(w / 2 - 1.5, -8.5);
  ctx.lineTo(w / 2, 8);
  ctx.lineTo(-w / 2 + 2, 7.5);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.fillStyle = textColour;
  ctx.fillText(text, 0, 0.5);
  ctx.restore();
}

/** A countdown ellipse on the floor around (x, y); below a fifth left it blinks. */
function drawTimerRing(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number, fraction: number, colour: string, time: number): void {
  const f = clamp(fraction, 0, 1);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.ellipse(x, y + 2, radius, 0.66 * radius, 0, 0, TAU);
  ctx.strokeStyle = 'rgba(34, 27, 54, 0.5)';
  ctx.lineWidth = 5.5;
  ctx.stroke();
  if (f > 0 && (f > 0.2 || Math.floor(8 * time) % 2 === 0)) {
    ctx.beginPath();
    ctx.ellipse(x, y + 2, radius, 0.66 * radius, 0, -Math.PI / 2, -Math.PI / 2 + TAU * f);
    ctx.strokeStyle = colour;
    ctx.lineWidth = 3;
    ctx.stroke();
  }
  ctx.lineCap = 'butt';
}

export function drawStatusRings(ctx: CanvasRenderingContext2D, game: OverlayView, heroX: number, heroY: number, petX: number, petY: number, time: number): void {
  if (game.state !== 'playing') return;
  const hero = game.player;
  if (raging(game)) drawTimerRing(ctx, heroX, heroY, 31, hero.rage / rageRingSeconds, rageRed, time);
  const pet = game.pet;
  const frenzy = pet?.frenzy ?? 0;
  // A pet on a mover's back or in the air has no floor under it to ring.
  if (pet && frenzy > 0 && !pet.riding && pet.species !== 'parrot') {
    drawTimerRing(ctx, petX, petY - (pet.z ?? 0), 15, frenzy / frenzyRingSeconds, treatOrange, time);
  }
}

export function drawOverheadStatus(ctx: CanvasRenderingContext2D, game: OverlayView, heroX: number, heroY: number, petX: number, petY: number, time: number): void {
  if (game.state !== 'playing') return;
  const hero = game.player;
  if (raging(game)) {
    // The comic anger mark: four curved strokes, throbbing fast.
    const s = 1 + 0.16 * Math.sin(16 * time);
    ctx.save();
    ctx.translate(heroX + 15, heroY - 56);
    ctx.scale(s, s);
    ctx.beginPath();
    for (let q = 0; q < 4; q++) {
      const n = (q * Math.PI) / 2 + Math.PI / 4;
      const c = Math.cos(n);
      const sn = Math.sin(n);
      ctx.moveTo(1.6 * c - 4.5 * sn, 1.6 * sn + 4.5 * c);
      ctx.quadraticCurveTo(3 * c, 3 * sn, 1.6 * c + 4.5 * sn, 1.6 * sn - 4.5 * c);
    }
    ctx.lineCap = 'round';
    ctx.strokeStyle = ink;
    ctx.lineWidth = 5;
    ctx.stroke();
    ctx.strokeStyle = '#ff3b2f';
    ctx.lineWidth = 2.4;
    ctx.stroke();
    ctx.restore();
    drawStatusTag(ctx, rageTag(wholeSeconds(hero.rage)), heroX, heroY - 74, rageRed, '#ffffff', -0.05);
  }
  const layers = hero.alive ? Math.min(hero.armor, 20) : 0;
  if (layers > 0) {
    ctx.fillStyle = 'rgba(217, 241, 251, 0.75)';
    ctx.strokeStyle = 'rgba(34, 27, 54, 0.45)';
    ctx.lineWidth = 0.8;
    for (let t = 0; t < layers; t++) {
      for (let i = 0; i < 7; i++) {
        // A smiling arc of bubbles per layer, each further layer 7 higher; they jiggle slightly.
        const a = Math.PI * (0.08 + (0.84 * i) / 6);
        const bx = heroX + 15 * Math.cos(a);
        const by = heroY - 9 - 7 * t + 5 * Math.sin(a) + 0.4 * Math.sin(3 * time + i);
        ctx.beginPath();
        ctx.arc(bx, by, 2.9, 0, TAU);
        ctx.fill();
        ctx.stroke();
      }
    }
  }
  const pet = game.pet;
  const frenzy = pet?.frenzy ?? 0;
  if (pet && frenzy > 0) {
    const lift = pet.species === 'hamster' ? 52 : 34;
    const text = treatTag(pet.treatLabel ?? '', wholeSeconds(frenzy));
    drawStatusTag(ctx, text, petX, petY - (pet.z ?? 0) - lift, treatOrange, ink, 0.05);
  }
}

/** The rage vignette's alpha at the screen's edge this frame; 0 when it is not shown. */
export function rageVignetteAlpha(game: OverlayView, time: number): number {
  if (game.state !== 'playing' || !raging(game)) return 0;
  // Full until the last 1.5 s, then easing off.
  const o = Math.min(1, game.player.rage / 1.5);
  return (0.2 + 0.07 * Math.sin(9 * time)) * o;
}

/** The red pulse at the screen edge during rage; width and height in device pixels, identity transform. */
export function drawRageVignette(ctx: CanvasRenderingContext2D, game: OverlayView, width: number, height: number, time: number): void {
  const alpha = rageVignetteAlpha(game, time);
  if (alpha > 0) rageVignette.paint(ctx, alpha, width, height);
}
