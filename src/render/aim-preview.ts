import type { GameState } from '../core/game-state';
import { TAU } from '../core/math';
import { CollisionCategory, type Body } from '../physics/body';
import type { PhysicsWorld, RayNormal } from '../physics/physics-world';
import type { Player } from '../creatures/player';
import { palette } from '../art/palette';

// Two world layers that tell the user where things will go: the aim preview
// while the hero carries something, and the tutorial's guide marker. The
// renderer's `drawAim` and `drawGuide` call these with itself, for its
// context, its game and its interpolation.

/** Receives the normal of the wall the aim ray hits; one record for the whole program. */
const aimHitNormal: RayNormal = { nx: 0, ny: 0 };

/** The longest reach the preview ever shows, units. */
const maxReach = 760;
/** Gravity the flight estimate assumes, units/s². */
const estimateGravity = 1500;
const dotGap = 17;
const bounceDash = [5, 7];
const ringDash = [9, 7];
const solid: number[] = [];

/** The tutorial's guide marker as the frame reads it. */
export interface GuideView {
  readonly line: 'none' | 'trail' | 'arc' | 'ring';
  readonly tx: number;
  readonly ty: number;
}

/** What the two layers read of the game. */
export interface AimView {
  readonly state: GameState;
  readonly player: Player;
  readonly world: Pick<PhysicsWorld, 'raycast'>;
  readonly tutorial: { readonly guide: GuideView };
}

/** The frame the layers draw into: its context, the game and the bodies' interpolated floor points. */
export interface AimFrame {
  readonly ctx: CanvasRenderingContext2D;
  readonly game: AimView;
  bx(body: Body): number;
  by(body: Body): number;
}

/** Far the held object would go at the current charge, units: flight plus a discounted slide. */
function aimReach(renderer: AimFrame): number {
  const hero = renderer.game.player;
  const held = hero.held;
  if (!held) return 0;
  const c = hero.charge;
  if (!hero.charging) return 46;
  if (!held.def.throwable) return 40 + 70 * c;
  const v = hero.throwSpeed(held, c);
  const glide = held.def.glide ?? 0;
  // A glide of 1 or more never comes down: the estimate is as long as it gets.
  if (!(glide < 1) || !(v > 0)) return glide < 1 ? 0 : maxReach;
  const air = (2 * (90 + 190 * c)) / (estimateGravity * (1 - glide));
  const friction = held.body.groundFriction;
  const slide = friction > 0 ? (0.55 * v * v) / (2 * friction) : maxReach;
  const u = v * air + slide;
  return u < maxReach ? u : maxReach;
}

export function drawAimPreview(renderer: AimFrame, time: number): void {
  const game = renderer.game;
  const hero = game.player;
  const held = hero.held;
  if (!held || !hero.alive) return;
  const ctx = renderer.ctx;
  const ob = held.body;
  const ox = renderer.bx(ob);
  const oy = renderer.by(ob);
  const c = hero.charge;
  const charging = hero.charging;
  const ax = hero.aimX;
  const ay = hero.aimY;
  const u = aimReach(renderer);
  const d = game.world.raycast(ox, oy, ax, ay, u, CollisionCategory.Wall, aimHitNormal);
  const hitWall = d < u - 1;
  const full = c >= 1;
  const colour = full ? palette.coral : '#ffffff';

  const base = charging ? 0.85 : 0.35;
  const n = Math.floor(d / dotGap);
  // The dots march outward at 60 units/s while charging.
  const march = charging ? (60 * time) % dotGap : 0;
  ctx.fillStyle = colour;
  for (let i = 1; i <= n; i++) {
    const q = i / Math.max(1, n);
    const s = dotGap * i - march;
    if (s < ob.boundR) continue;
    ctx.globalAlpha = base * (1 - 0.75 * q);
    ctx.beginPath();
    ctx.arc(ox + ax * s, oy + ay * s - 6, 3.2 - 1.6 * q, 0, TAU);
    ctx.fill();
  }

  if (charging) {
    const lx = ox + ax * d;
    const ly = oy + ay * d;
    ctx.globalAlpha = 0.8;
    ctx.strokeStyle = colour;
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.ellipse(lx, ly, 9, 6.5, 0, 0, TAU);
    ctx.stroke();

    if (hitWall && held.def.throwable) {
      const nx = aimHitNormal.nx;
      const ny = aimHitNormal.ny;
      const k = ax * nx + ay * ny;
      const rx = ax - 2 * k * nx;
      const ry = ay - 2 * k * ny;
      const len = Math.min(90, 0.35 * (u - d));
      ctx.globalAlpha = 0.35;
      ctx.setLineDash(bounceDash);
      ctx.beginPath();
      ctx.moveTo(lx, ly);
      ctx.lineTo(lx + rx * len, ly + ry * len);
      ctx.stroke();
      ctx.setLineDash(solid);
    }

    const hb = hero.body;
    const hx = renderer.bx(hb);
    const hy = renderer.by(hb) + 2;
    ctx.globalAlpha = 0.9;
    ctx.lineCap = 'round';
    ctx.strokeStyle = 'rgba(34, 27, 54, 0.55)';
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.ellipse(hx, hy, 25, 17, 0, 0, TAU);
    ctx.stroke();
    if (c > 0) {
      ctx.strokeStyle = full ? palette.coral : palette.yellow;
      // A full charge throbs.
      ctx.lineWidth = full ? 3.5 + 1.2 * Math.sin(22 * time) : 3.5;
      ctx.beginPath();
      ctx.ellipse(hx, hy, 25, 17, 0, -Math.PI / 2, -Math.PI / 2 + TAU * c);
      ctx.stroke();
    }
    ctx.lineCap = 'butt';
  }
  ctx.globalAlpha = 1;
}

export function drawTutorialGuide(renderer: AimFrame, time: number): void {
  const game = renderer.game;
  const guide: GuideView = game.tutorial.guide;
  if (guide.line === 'none' || game.state !== 'playing') return;
  const ctx = renderer.ctx;
  const hb = game.player.body;
  const px = renderer.bx(hb);
  const py = renderer.by(hb);
  const tx = guide.tx;
  const ty = guide.ty;
  const dx = tx - px;
  const dy = ty - py;
  let D = Math.sqrt(dx * dx + dy * dy);
  if (!(D > 0)) D = 1;
  const ux = dx / D;
  const uy = dy / D;
  ctx.lineCap = 'round';

  if (guide.line === 'trail') {
    // Chevrons march toward the target at 46 units/s and fade in and out at both ends.
    ctx.strokeStyle = palette.yellow;
    ctx.lineWidth = 3;
    const o = (46 * time) % 24;
    for (let s = 30 + o; s < D - 26; s += 24) {
      const qx = px + s * ux;
      const qy = py + s * uy;
      ctx.globalAlpha = 0.85 * Math.min(1, (s - 30) / 20, (D - 26 - s) / 20);
      ctx.beginPath();
      ctx.moveTo(qx - 5 * ux - 6 * uy, qy - 5 * uy + 6 * ux);
      ctx.lineTo(qx + 3 * ux, qy + 3 * uy);
      ctx.lineTo(qx - 5 * ux + 6 * uy, qy - 5 * uy - 6 * ux);
      ctx.stroke();
    }
  } else {
    if (guide.line === 'arc') {
      const hgt = Math.min(70, 0.24 * D);
      const n = Math.max(4, Math.floor(D / 20));
      const f = (1.4 * time) % 1;
      ctx.fillStyle = '#ffffff';
      for (let k = 0; k < n; k++) {
        const q = (k + f) / n;
        ctx.globalAlpha = 0.9 * Math.sin(Math.PI * q) + 0.1;
        ctx.beginPath();
        ctx.arc(px + q * dx, py + q * dy - 16 - hgt * Math.sin(Math.PI * q), 3.4, 0, TAU);
        ctx.fill();
      }
    }
    ctx.strokeStyle = palette.coral;
    ctx.lineWidth = 3;
    ctx.globalAlpha = 0.9;
    ctx.setLineDash(ringDash);
    ctx.lineDashOffset = -30 * time;
    ctx.beginPath();
    ctx.ellipse(tx, ty, 30, 22, 0, 0, TAU);
    ctx.stroke();
    ctx.setLineDash(solid);
    ctx.lineDashOffset = 0;
    // A ring closing in on the target every 0.625 s while it fades.
    const k = (1.6 * time) % 1;
    ctx.globalAlpha = 1 - k;
    ctx.beginPath();
    ctx.ellipse(tx, ty, 30 + 26 * (1 - k), 22 + 19 * (1 - k), 0, 0, TAU);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  ctx.lineCap = 'butt';
}
