import { TAU } from '../core/math';
import type { Zone } from '../world/zones';
import { hash01 } from '../art/draw-kit';
import { unreachable } from '../core/unreachable';

// Hazard zones are drawn twice a frame: a ground pass under everything that
// stands (puddles, stains, glows) and an air pass over it (flames, arcs,
// clouds). Both are plain functions of the zone and the art clock; every
// placement comes from hash01 of the zone's seed, so a zone keeps its look.

/** A seeded value in [0, 1) for item k of a zone, channel j. */
function h(seed: number, k: number, j: number): number {
  return hash01(seed + 11.3 * k + 1.7 * j + 0.37);
}

// Seeded floor point of item k, written here: no record per item. A typed
// array, as a module-level `let` would box every number written to it.
const pt = new Float64Array(2);
/** Item k at a seeded point up to `reach` from (x, y), its vertical offset times `squash`. */
function seededPoint(x: number, y: number, seed: number, k: number, reach: number, squash: number): void {
  const a = TAU * h(seed, k, 0);
  const d = reach * Math.sqrt(h(seed, k, 1));
  pt[0] = x + d * Math.cos(a);
  pt[1] = y + squash * d * Math.sin(a);
}

/** min(1, ttl / T): a dying zone fades out over its last T seconds; a permanent one never does. */
function fadeOf(zone: Zone, T: number): number {
  const f = zone.ttl / T;
  return f < 1 ? (f > 0 ? f : 0) : 1;
}

/** min(1, age / T): a new zone swells in over its first T seconds. */
function growthOf(zone: Zone, T: number): number {
  const g = zone.age / T;
  return g < 1 ? (g > 0 ? g : 0) : 1;
}

/** A closed puddle outline of ten arcs about (x, y); begins a new path. */
function wobblyBlobPath(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, seed: number, squash = 0.78): void {
  ctx.beginPath();
  for (let k = 0; k <= 10; k++) {
    const a = (TAU * k) / 10;
    const pr = r * (0.86 + 0.14 * Math.sin(3.1 * seed + 2.3 * k));
    const px = x + pr * Math.cos(a);
    const py = y + squash * pr * Math.sin(a);
    if (k === 0) {
      ctx.moveTo(px, py);
      continue;
    }
    const ca = (TAU * (k - 0.5)) / 10;
    const cr = 1.04 * r * (0.92 + 0.14 * Math.sin(1.7 * seed + 1.3 * k));
    ctx.quadraticCurveTo(x + cr * Math.cos(ca), y + squash * cr * Math.sin(ca), px, py);
  }
  ctx.closePath();
}

/** A lightning polyline from (x1, y1) to (x2, y2) in five steps, the inner corners pushed sideways. */
function jaggedBolt(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number, seed: number): void {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.sqrt(dx * dx + dy * dy);
  // Unit normal of the line; a zero-length bolt has no side to push to.
  const nx = len > 0 ? -dy / len : 0;
  const ny = len > 0 ? dx / len : 0;
  ctx.moveTo(x1, y1);
  for (let k = 1; k < 5; k++) {
    const push = (hash01(seed + 13.7 * k) - 0.5) * 0.35 * len;
    ctx.lineTo(x1 + (dx * k) / 5 + nx * push, y1 + (dy * k) / 5 + ny * push);
  }
  ctx.lineTo(x2, y2);
}

/** Strokes the current path twice: a hot core in a yellow glow. */
function glowStroke(ctx: CanvasRenderingContext2D): void {
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = 'rgba(255, 210, 63, 0.45)';
  ctx.lineWidth = 6;
  ctx.stroke();
  ctx.strokeStyle = '#fffbe0';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.lineCap = 'butt';
}

/** A flame tongue standing on (x, y), its tip leaning by `lean`; begins a new path. */
function flamePath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, hgt: number, lean: number): void {
  ctx.beginPath();
  ctx.moveTo(x - w, y);
  ctx.quadraticCurveTo(x - 1.1 * w, y - 0.5 * hgt, x + lean, y - hgt);
  ctx.quadraticCurveTo(x + 1.1 * w, y - 0.5 * hgt, x + w, y);
  ctx.quadraticCurveTo(x, y + 0.6 * w, x - w, y);
  ctx.closePath();
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.moveTo(x + r, y);
  ctx.arc(x, y, r, 0, TAU);
}

// Colour texts whose alpha follows a sine, written with a fixed number of
// decimals: made once per value, not per frame.
const magnetColours: string[] = [];
function magnetColour(alpha: number): string {
  const i = Math.round(alpha * 1000);
  return (magnetColours[i] ??= `rgba(229, 56, 59, ${(i / 1000).toFixed(3)})`);
}
const windColours: string[] = [];
function windColour(alpha: number): string {
  const i = Math.round(alpha * 100);
  return (windColours[i] ??= `rgba(255,255,255,${(i / 100).toFixed(2)})`);
}

const magnetDash = [7, 9];
const solid: number[] = [];
const musicColours = ['rgba(164, 140, 242, 0.2)', 'rgba(255, 90, 138, 0.2)', 'rgba(74, 214, 232, 0.2)', 'rgba(255, 210, 63, 0.2)'] as const;
const paintColours = ['#ff5a8a', '#4ad6e8', '#ffd23f', '#9be564'] as const;
const sheenColours = ['rgba(255, 120, 190, 0.5)', 'rgba(120, 220, 255, 0.5)', 'rgba(255, 230, 120, 0.5)'] as const;

function gloss(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string): void {
  ctx.beginPath();
  ctx.arc(x - 0.3 * r, y - 0.2 * r, 0.3 * r, 1.1 * Math.PI, 1.5 * Math.PI);
  ctx.strokeStyle = colour;
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.lineCap = 'butt';
}

/** The ground pass of one live zone: what lies on the floor under feet. */
export function drawZoneGround(ctx: CanvasRenderingContext2D, zone: Zone, time: number): void {
  const r = zone.r;
  // A shrunk-to-nothing or broken radius would make the surface throw on a negative arc.
  if (!(r > 0) || r === Infinity) return;
  const x = zone.x;
  const y = zone.y;
  const seed = zone.seed;
  const kind = zone.zone;
  switch (kind) {
    case 'water': {
      const hot = zone.energized;
      wobblyBlobPath(ctx, x, y, r, seed);
      ctx.fillStyle = hot ? 'rgba(160, 235, 160, 0.72)' : 'rgba(74, 214, 232, 0.6)';
      ctx.fill();
      ctx.strokeStyle = hot ? '#fff7a8' : 'rgba(255,255,255,0.75)';
      ctx.lineWidth = hot ? 3 : 2;
      ctx.stroke();
      gloss(ctx, x, y, r, 'rgba(255,255,255,0.7)');
      if (hot) {
        // A new picture of the crawling current 18 times a second.
        const f = Math.floor(18 * time);
        ctx.beginPath();
        for (let k = 0; k < 4; k++) {
          const a = TAU * hash01(3.3 * f + 7.1 * k + seed);
          const b = a + 1.6 + 2.4 * hash01(f + k);
          jaggedBolt(ctx, x + 0.8 * r * Math.cos(a), y + 0.6 * r * Math.sin(a), x + 0.75 * r * Math.cos(b), y + 0.55 * r * Math.sin(b), f + 31 * k);
        }
        glowStroke(ctx);
      }
      return;
    }
    case 'glass':
      ctx.fillStyle = 'rgba(205, 248, 236, 0.9)';
      ctx.strokeStyle = '#221b36';
      ctx.lineWidth = 1.2;
      ctx.lineJoin = 'round';
      for (let k = 0; k < 9; k++) {
        seededPoint(x, y, seed, k, 0.85 * r, 0.8);
        const s = 3 + 4 * h(seed, k, 2);
        const b = TAU * h(seed, k, 3);
        ctx.beginPath();
        ctx.moveTo(pt[0] + s * Math.cos(b), pt[1] + s * Math.sin(b));
        ctx.lineTo(pt[0] + s * Math.cos(b + 2.2), pt[1] + s * Math.sin(b + 2.2));
        ctx.lineTo(pt[0] + 0.7 * s * Math.cos(b + 4), pt[1] + 0.7 * s * Math.sin(b + 4));
        ctx.closePath();
        ctx.fill();
        ctx.stroke();
      }
      return;
    case 'dirt':
    case 'mud': {
      const mud = kind === 'mud';
      wobblyBlobPath(ctx, x, y, r, seed);
      ctx.fillStyle = mud ? 'rgba(74, 50, 30, 0.92)' : 'rgba(122, 86, 52, 0.85)';
      ctx.fill();
      if (mud) {
        ctx.strokeStyle = 'rgba(160, 120, 80, 0.8)';
        ctx.lineWidth = 2.5;
        ctx.stroke();
      }
      ctx.beginPath();
      for (let k = 0; k < 7; k++) {
        seededPoint(x, y, seed, k, 0.7 * r, 0.75);
        disc(ctx, pt[0], pt[1], 2 + 3 * h(seed, k, 2));
      }
      ctx.fillStyle = mud ? 'rgba(130, 98, 66, 0.9)' : 'rgba(77, 51, 32, 0.9)';
      ctx.fill();
      return;
    }
    case 'foam': {
      const grow = growthOf(zone, 0.25);
      ctx.globalAlpha = 0.9 * fadeOf(zone, 1.5);
      for (let k = 0; k < 9; k++) {
        seededPoint(x, y, seed, k, 0.75 * r, 0.8);
        ctx.beginPath();
        disc(ctx, pt[0], pt[1], (5 + 0.3 * r * h(seed, k, 2)) * grow);
        ctx.fillStyle = k % 3 === 0 ? '#dcefff' : '#ffffff';
        ctx.fill();
      }
      ctx.globalAlpha = 1;
      return;
    }
    case 'fire':
      ctx.beginPath();
      ctx.ellipse(x, y, 1.5 * r, 1.15 * r, 0, 0, TAU);
      ctx.fillStyle = 'rgba(255, 140, 40, 0.16)';
      ctx.fill();
      return;
    case 'oil':
      wobblyBlobPath(ctx, x, y, r, seed);
      ctx.fillStyle = 'rgba(70, 48, 16, 0.8)';
      ctx.fill();
      ctx.strokeStyle = 'rgba(226, 178, 74, 0.7)';
      ctx.lineWidth = 2.5;
      ctx.stroke();
      ctx.lineWidth = 3;
      ctx.lineCap = 'round';
      for (let k = 0; k < 3; k++) {
        const a = TAU * h(seed, k, 4);
        const d = r * (0.2 + 0.35 * h(seed, k, 5));
        ctx.beginPath();
        ctx.ellipse(x + d * Math.cos(a), y + 0.7 * d * Math.sin(a), 0.28 * r, 0.12 * r, a, 0.3, 2.6);
        ctx.strokeStyle = sheenColours[k];
        ctx.stroke();
      }
      ctx.lineCap = 'butt';
      return;
    case 'paint': {
      ctx.globalAlpha = 0.88;
      ctx.fillStyle = paintColours[Math.min(3, Math.floor(4 * hash01(seed)))];
      wobblyBlobPath(ctx, x, y, r, seed);
      for (let k = 0; k < 8; k++) {
        const a = TAU * h(seed, k, 6);
        const d = r * (0.95 + 0.35 * h(seed, k, 7));
        disc(ctx, x + d * Math.cos(a), y + 0.78 * d * Math.sin(a), 2 + 5 * h(seed, k, 8));
      }
      ctx.fill();
      ctx.globalAlpha = 1;
      gloss(ctx, x, y, r, 'rgba(255, 255, 255, 0.6)');
      return;
    }
    case 'flour':
      wobblyBlobPath(ctx, x, y, 0.9 * r, seed);
      ctx.fillStyle = 'rgba(255, 255, 255, 0.3)';
      ctx.fill();
      return;
    case 'magnet': {
      const a = zone.attached;
      if (a && a.kind === 'object' && a.held) return;
      ctx.setLineDash(magnetDash);
      ctx.lineWidth = 2;
      for (let k = 0; k < 3; k++) {
        // Rings keep contracting toward the centre, strongest halfway.
        const p = (((0.7 * time + k / 3) % 1) + 1) % 1;
        const rr = r * (1 - 0.85 * p);
        ctx.beginPath();
        ctx.ellipse(x, y, rr, 0.78 * rr, 0, 0, TAU);
        ctx.strokeStyle = magnetColour(0.34 * Math.sin(Math.PI * p));
        ctx.stroke();
      }
      ctx.setLineDash(solid);
      return;
    }
    case 'music': {
      const m = 0.5 + 0.5 * Math.sin(10.5 * time);
      const rr = r * (0.86 + 0.08 * m);
      const shift = Math.floor(3.5 * time);
      for (let k = 0; k < 8; k++) {
        const c = (TAU * k) / 8 + 0.4 * time;
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.ellipse(x, y, rr, 0.78 * rr, 0, c, c + TAU / 8);
        ctx.closePath();
        ctx.fillStyle = musicColours[(((k + shift) % 4) + 4) % 4];
        ctx.fill();
      }
      return;
    }
    case 'feathers':
      wobblyBlobPath(ctx, x, y, 0.85 * r, seed);
      ctx.fillStyle = 'rgba(255, 255, 255, 0.22)';
      ctx.fill();
      return;
    case 'electric':
    case 'wind':
    case 'steam':
    case 'slick':
    case 'trap':
      return;
    default:
      return unreachable(kind);
  }
}

/**
 * What the ground pass of the zone shows besides its kind, place, radius and seed, as one
 * whole number: while it stays the same, so does the picture. NaN when the picture moves with
 * the art clock or there is nothing to show, so there is nothing to keep.
 */
export function groundKey(zone: Zone): number {
  const kind = zone.zone;
  switch (kind) {
    case 'water':
      return zone.energized ? NaN : 0;
    case 'foam':
      // In 4096ths, finer than a swell or a fade shows.
      return Math.round(4096 * growthOf(zone, 0.25)) * 8192 + Math.round(4096 * fadeOf(zone, 1.5));
    case 'glass':
    case 'dirt':
    case 'mud':
    case 'fire':
    case 'oil':
    case 'paint':
    case 'flour':
    case 'feathers':
      return 0;
    case 'magnet':
    case 'music':
    case 'electric':
    case 'wind':
    case 'steam':
    case 'slick':
    case 'trap':
      return NaN;
    default:
      return unreachable(kind);
  }
}

/** Height of the thing a zone rides on; `other` for a mover, `loose` for none. */
function liftOf(zone: Zone, objectExtra: 'top' | number, other: number): number {
  const a = zone.attached;
  if (!a) return 0;
  if (a.kind !== 'object') return other;
  const z = a.body.z > 0 ? a.body.z : 0;
  return objectExtra === 'top' ? a.def.height + z : z + objectExtra;
}

/** The air pass of one live zone: what hangs over the things standing in it. */
export function drawZoneAir(ctx: CanvasRenderingContext2D, zone: Zone, time: number): void {
  const r = zone.r;
  if (!(r > 0) || r === Infinity) return;
  const x = zone.x;
  const y = zone.y;
  const seed = zone.seed;
  switch (zone.zone) {
    case 'fire':
      drawFlames(ctx, zone, x, y, r, seed, time);
      return;
    case 'electric': {
      if (zone.tags.has('outlet')) return;
      const s = liftOf(zone, 4, 12);
      ctx.beginPath();
      ctx.ellipse(x, y - s, r, 0.8 * r, 0, 0, TAU);
      ctx.fillStyle = 'rgba(255, 221, 80, 0.14)';
      ctx.fill();
      const f = Math.floor(20 * time);
      const n = zone.tags.has('carried') ? 2 : 4;
      ctx.beginPath();
      for (let k = 0; k < n; k++) {
        const a = TAU * hash01(1.7 * f + 9.1 * k + seed);
        const len = r * (0.55 + 0.5 * hash01(2.3 * f + 5.7 * k + seed));
        jaggedBolt(ctx, x, y - s, x + len * Math.cos(a), y - s + 0.8 * len * Math.sin(a), 3 * f + 17 * k);
      }
      glowStroke(ctx);
      return;
    }
    case 'wind': {
      const dx = zone.dirX;
      const dy = zone.dirY;
      const ex = x - dx * zone.offset;
      const ey = y - dy * zone.offset;
      ctx.lineCap = 'round';
      ctx.lineWidth = 2.5;
      for (let k = 0; k < 6; k++) {
        const side = 0.45 * r * (2 * h(seed, k, 0) - 1);
        const p = (((time * (1.1 + 0.6 * h(seed, k, 1)) + h(seed, k, 2)) % 1) + 1) % 1;
        const along = zone.offset - r + 2 * r * p;
        const cx = ex + dx * along - dy * side;
        const cy = ey + dy * along + dx * side - 12;
        ctx.beginPath();
        ctx.moveTo(cx - 11 * dx, cy - 11 * dy);
        ctx.lineTo(cx + 11 * dx, cy + 11 * dy);
        ctx.strokeStyle = windColour(0.55 * Math.sin(Math.PI * p));
        ctx.stroke();
      }
      ctx.lineCap = 'butt';
      return;
    }
    case 'flour': {
      const grow = growthOf(zone, 0.35);
      ctx.globalAlpha = 0.34 * fadeOf(zone, 1.6);
      for (let k = 0; k < 11; k++) {
        const a = TAU * h(seed, k, 0) + (0.15 + 0.2 * h(seed, k, 3)) * time;
        const d = 0.62 * r * Math.sqrt(h(seed, k, 1));
        ctx.beginPath();
        disc(ctx, x + d * Math.cos(a), y + 0.75 * d * Math.sin(a) - 16, (0.24 * r + 0.22 * r * h(seed, k, 2)) * grow);
        ctx.fillStyle = k % 3 === 0 ? '#f3ecdb' : '#ffffff';
        ctx.fill();
      }
      ctx.globalAlpha = 1;
      return;
    }
    case 'feathers': {
      const reach = 0.8 * r * growthOf(zone, 0.3);
      ctx.globalAlpha = 0.9 * fadeOf(zone, 1.4);
      ctx.strokeStyle = 'rgba(34, 27, 54, 0.35)';
      ctx.lineWidth = 0.8;
      for (let k = 0; k < 22; k++) {
        const a = TAU * h(seed, k, 0) + (0.2 + 0.3 * h(seed, k, 3)) * time;
        const d = reach * Math.sqrt(h(seed, k, 1));
        const fall = (((h(seed, k, 2) + (0.25 + 0.2 * h(seed, k, 4)) * time) % 1) + 1) % 1;
        const px = x + d * Math.cos(a) + 4 * Math.sin(2 * time + k);
        const py = y + 0.75 * d * Math.sin(a) - 34 * (1 - fall);
        ctx.beginPath();
        ctx.ellipse(px, py, 5, 1.9, a + 1.5 * time, 0, TAU);
        ctx.fillStyle = k % 4 === 0 ? '#f4efe2' : '#ffffff';
        ctx.fill();
        ctx.stroke();
      }
      ctx.globalAlpha = 1;
      return;
    }
    case 'steam': {
      const grow = growthOf(zone, 0.3);
      ctx.globalAlpha = 0.3 * fadeOf(zone, 1.6);
      for (let k = 0; k < 10; k++) {
        const a = TAU * h(seed, k, 0) + (0.2 + 0.25 * h(seed, k, 3)) * time;
        const d = 0.6 * r * Math.sqrt(h(seed, k, 1));
        const rise = 26 * ((((h(seed, k, 4) + 0.3 * time) % 1) + 1) % 1);
        ctx.beginPath();
        disc(ctx, x + d * Math.cos(a), y + 0.75 * d * Math.sin(a) - 14 - rise, (0.22 * r + 0.2 * r * h(seed, k, 2)) * grow);
        ctx.fillStyle = k % 3 === 0 ? '#e4f7fb' : '#ffffff';
        ctx.fill();
      }
      ctx.globalAlpha = 1;
      return;
    }
    default:
      return;
  }
}

const flameColours = ['#ff5a2e', '#ff9f1c', '#ffe45c'] as const;
// Width, height and lean of each nested tongue, as shares of the outer one.
const flameShares = [
  [1, 1, 1],
  [0.68, 0.72, 0.7],
  [0.36, 0.42, 0.4],
] as const;

function drawFlames(ctx: CanvasRenderingContext2D, zone: Zone, x: number, y: number, r: number, seed: number, time: number): void {
  const lift = liftOf(zone, 'top', 14);
  const fade = fadeOf(zone, 0.6);
  if (!(fade > 0)) return;
  const small = r < 18;
  const n = small ? 1 : Math.min(7, 3 + Math.floor(r / 12));
  for (let k = 0; k < n; k++) {
    let px = x;
    let py = y;
    let hgt = 13;
    let w = 4;
    if (!small) {
      seededPoint(x, y, seed, k, 0.55 * r, 0.7);
      px = pt[0];
      py = pt[1];
      hgt = 20 + 16 * h(seed, k, 2);
      w = 7 + 4 * h(seed, k, 3);
    }
    const m = 0.75 + 0.25 * Math.sin(13 * time + 2.1 * k + seed);
    hgt *= m * fade;
    w *= fade;
    const lean = 3 * Math.sin(7 * time + k + seed);
    for (let j = 0; j < 3; j++) {
      const s = flameShares[j];
      flamePath(ctx, px, py - lift, s[0] * w, s[1] * hgt, s[2] * lean);
      ctx.fillStyle = flameColours[j];
      ctx.fill();
    }
  }
}
