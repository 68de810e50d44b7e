import { TAU } from '../core/math';
import { unreachable } from '../core/unreachable';

/** Particle records, all made up front and reused for the whole run. */
export const particlePoolSize = 700;

type ParticleShape = 'circle' | 'line' | 'rect' | 'tri' | 'star';

interface ParticleStyle {
  readonly colors: readonly string[];
  readonly shape: ParticleShape;
  /** Base size in units, [min, max]: a disc's radius, a piece's half length. */
  readonly size: readonly [number, number];
  /** Seconds, [min, max]. */
  readonly life: readonly [number, number];
  /** Velocity damping rate per second. */
  readonly drag: number;
  /** Units/s² along +y (down the screen); negative rises. */
  readonly gravity: number;
  /** Size factor reached at the end of life. */
  readonly grow: number;
  readonly alpha: number;
}

export const particleStyles = {
  spark: { colors: ['#ffd23f', '#fff7c2', '#ffffff'], shape: 'line', size: [2, 4], life: [0.12, 0.35], drag: 4, gravity: 300, grow: 0.3, alpha: 1 },
  dust: { colors: ['#d8c7a0', '#c9b68c', '#efe3c5'], shape: 'circle', size: [3, 7], life: [0.3, 0.6], drag: 5, gravity: -20, grow: 1.8, alpha: 0.55 },
  smoke: { colors: ['#4a4458', '#6a637a', '#3a3547'], shape: 'circle', size: [6, 12], life: [0.7, 1.3], drag: 2, gravity: -70, grow: 2.2, alpha: 0.4 },
  steam: { colors: ['#ffffff', '#e4f7fb'], shape: 'circle', size: [6, 11], life: [0.5, 1], drag: 2.5, gravity: -90, grow: 2.4, alpha: 0.5 },
  ember: { colors: ['#ff8a3d', '#ffd23f', '#ff5a4e'], shape: 'circle', size: [1.5, 3.5], life: [0.4, 0.9], drag: 1.5, gravity: -140, grow: 0.2, alpha: 1 },
  ash: { colors: ['#3a3547', '#544d63', '#221b36'], shape: 'rect', size: [2, 5], life: [0.6, 1.2], drag: 3, gravity: 40, grow: 0.6, alpha: 0.9 },
  splinter: { colors: ['#c98a4b', '#8f5a2c', '#e0a868'], shape: 'rect', size: [3, 8], life: [0.35, 0.7], drag: 3.5, gravity: 260, grow: 0.8, alpha: 1 },
  shard: { colors: ['#c9f5e8', '#8fe3c8', '#ffffff'], shape: 'tri', size: [3, 7], life: [0.4, 0.8], drag: 3, gravity: 280, grow: 0.8, alpha: 0.95 },
  chip: { colors: ['#e8e4f0', '#a9a3bd', '#ff7b54'], shape: 'rect', size: [2, 5], life: [0.3, 0.6], drag: 4, gravity: 240, grow: 0.7, alpha: 1 },
  scrap: { colors: ['#f4efe2', '#ffffff', '#c9c1ab'], shape: 'rect', size: [3, 6], life: [0.5, 1], drag: 5, gravity: 60, grow: 1, alpha: 1 },
  water: { colors: ['#4ad6e8', '#9cecf5', '#ffffff'], shape: 'circle', size: [2, 5], life: [0.3, 0.6], drag: 3, gravity: 320, grow: 0.5, alpha: 0.9 },
  foam: { colors: ['#ffffff', '#f1fbff', '#dcefff'], shape: 'circle', size: [4, 9], life: [0.5, 1], drag: 4.5, gravity: -10, grow: 1.5, alpha: 0.85 },
  dirt: { colors: ['#6b4a2f', '#8a623f', '#4d3320'], shape: 'circle', size: [2, 5], life: [0.35, 0.7], drag: 4, gravity: 260, grow: 0.8, alpha: 1 },
  confetti: { colors: ['#ff5a4e', '#ffd23f', '#4ad6e8', '#9be564', '#a48cf2', '#ffffff'], shape: 'rect', size: [3, 5.5], life: [0.7, 1.3], drag: 3.2, gravity: 190, grow: 1, alpha: 1 },
  feather: { colors: ['#ffffff', '#f4efe2', '#e8e4f0'], shape: 'rect', size: [3, 6], life: [0.9, 1.7], drag: 4.5, gravity: 34, grow: 1, alpha: 0.95 },
  flour: { colors: ['#ffffff', '#f6f1e4'], shape: 'circle', size: [7, 14], life: [0.8, 1.6], drag: 3, gravity: -18, grow: 2.2, alpha: 0.5 },
  peanut: { colors: ['#fbf3ea', '#ffe3ec', '#e9f5ff'], shape: 'rect', size: [2.5, 4.5], life: [0.7, 1.4], drag: 3.4, gravity: 170, grow: 1, alpha: 1 },
  paint: { colors: ['#ff5a8a', '#4ad6e8', '#ffd23f', '#9be564'], shape: 'circle', size: [2.5, 6], life: [0.35, 0.7], drag: 3, gravity: 300, grow: 0.6, alpha: 1 },
  bubble: { colors: ['rgba(255,255,255,0.85)', 'rgba(220,245,255,0.8)'], shape: 'circle', size: [2, 5], life: [0.6, 1.2], drag: 2.5, gravity: -60, grow: 1.3, alpha: 0.8 },
  note: { colors: ['#a48cf2', '#ff5a8a', '#4ad6e8', '#ffd23f'], shape: 'star', size: [4, 6], life: [0.8, 1.3], drag: 2, gravity: -40, grow: 1, alpha: 1 },
  star: { colors: ['#ffd23f', '#ffffff', '#ff5a4e'], shape: 'star', size: [4, 8], life: [0.35, 0.7], drag: 4, gravity: 0, grow: 0.3, alpha: 1 },
} as const satisfies Record<string, ParticleStyle>;

// Built once: a lookup on the plain table would also find 'toString' and friends.
const styleByName = new Map<string, ParticleStyle>(Object.entries(particleStyles));

/** Optional last argument of a burst; callers keep one record and rewrite it. */
export interface ParticleBurstOptions {
  /** Direction of the cone, any length; absent counts as (1, 0). */
  readonly dirX?: number;
  readonly dirY?: number;
  /** Half angle of the cone, radians; absent makes a full circle. */
  readonly spread?: number;
  /** One colour for every particle of the burst. */
  readonly color?: string;
}

export class Particle {
  active = false;
  x = 0;
  y = 0;
  /** Units/s. */
  vx = 0;
  vy = 0;
  /** Seconds left, and the life it started with. */
  life = 0;
  maxLife = 1;
  size = 1;
  rotation = 0;
  /** Radians/s. */
  spin = 0;
  color = '#fff';
  shape: ParticleShape = 'circle';
  drag = 0;
  gravity = 0;
  grow = 1;
  alpha = 1;
}

/** The pool of short-lived specks thrown into the room; positions are floor-plane world units. */
export class ParticleSystem {
  readonly pool: readonly Particle[];
  private next = 0;

  /** `random` is the page's unseeded source: the specks are only for the eye. */
  constructor(private readonly random: () => number) {
    const pool: Particle[] = [];
    for (let i = 0; i < particlePoolSize; i++) pool.push(new Particle());
    this.pool = pool;
  }

  /** Index where the next search for a free record starts. */
  get cursor(): number {
    return this.next;
  }

  /**
   * Emits count particles of the style at (x, y), each at 0.35–1 times speed.
   * An unknown style, an endless count or a non-finite place or speed emits nothing.
   */
  burst(style: string, x: number, y: number, count: number, speed: number, options?: ParticleBurstOptions): void {
    const def = styleByName.get(style);
    // An endless count would never return.
    if (def === undefined || !(count > 0) || count === Infinity || !Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(speed)) return;
    let centre = 0;
    let half = Math.PI;
    const spread = options?.spread;
    if (spread !== undefined) {
      centre = Math.atan2(options?.dirY ?? 0, options?.dirX ?? 1);
      half = spread;
      // A NaN direction or spread would put every particle at NaN: aim along +x instead.
      if (!Number.isFinite(centre)) centre = 0;
      if (!Number.isFinite(half)) half = 0;
    }
    const color = options?.color;
    const colors = def.colors;
    const sizeMin = def.size[0];
    const sizeMax = def.size[1];
    const lifeMin = def.life[0];
    const lifeMax = def.life[1];
    const random = this.random;
    for (let i = 0; i < count; i++) {
      const p = this.acquire();
      const angle = centre + (2 * random() - 1) * half;
      const v = speed * (0.35 + 0.65 * random());
      p.active = true;
      p.x = x + 6 * (random() - 0.5);
      p.y = y + 6 * (random() - 0.5);
      p.vx = Math.cos(angle) * v;
      p.vy = Math.sin(angle) * v;
      const life = lifeMin + random() * (lifeMax - lifeMin);
      p.life = life;
      p.maxLife = life;
      p.size = sizeMin + random() * (sizeMax - sizeMin);
      p.rotation = TAU * random();
      p.spin = 14 * (random() - 0.5);
      if (color !== undefined) p.color = color;
      else {
        const k = Math.floor(random() * colors.length);
        p.color = colors[k < colors.length ? k : colors.length - 1];
      }
      p.shape = def.shape;
      p.drag = def.drag;
      p.gravity = def.gravity;
      p.grow = def.grow;
      p.alpha = def.alpha;
    }
  }

  /** A record to fill: the first free one from the cursor, else the one at the cursor, overwritten. */
  acquire(): Particle {
    const pool = this.pool;
    const n = pool.length;
    for (let i = 0; i < n; i++) {
      const k = (this.next + i) % n;
      if (!pool[k].active) {
        this.next = (k + 1) % n;
        return pool[k];
      }
    }
    // Full: take over in cursor order, so a storm costs no memory and the newest always show.
    const p = pool[this.next];
    this.next = (this.next + 1) % n;
    return p;
  }

  update(dt: number): void {
    if (!(dt > 0)) return;
    const pool = this.pool;
    for (let i = 0; i < pool.length; i++) {
      const p = pool[i];
      if (!p.active) continue;
      p.life -= dt;
      if (p.life <= 0) {
        p.active = false;
        continue;
      }
      const k = Math.exp(-p.drag * dt);
      p.vx *= k;
      p.vy = p.vy * k + p.gravity * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.rotation += p.spin * dt;
    }
  }

  /** Frees every record; the cursor stays where it is. */
  clear(): void {
    const pool = this.pool;
    for (let i = 0; i < pool.length; i++) pool[i].active = false;
  }

  /** Draws every live particle with the current (world) transform; the renderer's particle layer. */
  draw(ctx: CanvasRenderingContext2D): void {
    const pool = this.pool;
    for (let i = 0; i < pool.length; i++) {
      const p = pool[i];
      if (!p.active) continue;
      const left = p.life / p.maxLife;
      // From size at birth to grow times size at death.
      const s = p.size * (1 + (p.grow - 1) * (1 - left));
      if (!(s > 0)) continue;
      // Full until the last 45 % of life, then fading to 0.
      const fade = 2.2 * left;
      ctx.globalAlpha = p.alpha * (fade < 1 ? fade : 1);
      const x = p.x;
      const y = p.y;
      ctx.beginPath();
      switch (p.shape) {
        case 'circle':
          ctx.arc(x, y, s, 0, TAU);
          ctx.fillStyle = p.color;
          ctx.fill();
          break;
        case 'line':
          // A fast spark is a long streak.
          ctx.moveTo(x, y);
          ctx.lineTo(x - 0.035 * p.vx, y - 0.035 * p.vy);
          ctx.strokeStyle = p.color;
          ctx.lineWidth = 0.7 * s;
          ctx.stroke();
          break;
        case 'rect': {
          const c = Math.cos(p.rotation);
          const n = Math.sin(p.rotation);
          const w = 0.45 * s;
          ctx.moveTo(x + c * s - n * w, y + n * s + c * w);
          ctx.lineTo(x - c * s - n * w, y - n * s + c * w);
          ctx.lineTo(x - c * s + n * w, y - n * s - c * w);
          ctx.lineTo(x + c * s + n * w, y + n * s - c * w);
          ctx.closePath();
          ctx.fillStyle = p.color;
          ctx.fill();
          break;
        }
        case 'tri': {
          const r = p.rotation;
          ctx.moveTo(x + s * Math.cos(r), y + s * Math.sin(r));
          ctx.lineTo(x + s * Math.cos(r + 2.3), y + s * Math.sin(r + 2.3));
          ctx.lineTo(x + 0.7 * s * Math.cos(r + 4.1), y + 0.7 * s * Math.sin(r + 4.1));
          ctx.closePath();
          ctx.fillStyle = p.color;
          ctx.fill();
          break;
        }
        case 'star':
          // Eight points, long and short in turn: a four-pointed star.
          for (let k = 0; k < 8; k++) {
            const a = p.rotation + (k * TAU) / 8;
            const d = k % 2 === 0 ? s : 0.4 * s;
            if (k === 0) ctx.moveTo(x + d * Math.cos(a), y + d * Math.sin(a));
            else ctx.lineTo(x + d * Math.cos(a), y + d * Math.sin(a));
          }
          ctx.closePath();
          ctx.fillStyle = p.color;
          ctx.fill();
          break;
        default:
          return unreachable(p.shape);
      }
    }
    ctx.globalAlpha = 1;
  }
}
