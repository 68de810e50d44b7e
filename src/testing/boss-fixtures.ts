import { Enemy } from '../creatures/enemy';
import { getEnemyType } from '../creatures/enemy-types';
import { bossArt, drawBoss, type BossId } from '../art/boss-art';
import type { BossPose } from '../art/bosses/boss-pose';
import { enemyBoxById } from '../art/mover-parts';
import { asContext2D, RecordedGradient, RecordingContext, type RecordedCall } from './recording-context';

/** Where fixtures stand a boss: its floor point. */
export const bossX = 100;
const bossY = 100;

/** The ground line of a boss drawn at the fixture's floor point. */
export function groundOf(id: string): number {
  return bossY + enemyBoxById.get(id)!.hd + 1;
}

export type BossFields = Partial<Pick<Enemy, 'ai' | 'aiTimer' | 'facing' | 'walkPhase' | 'defeated' | 'seed' | 'sucking' | 'phaseIndex' | 'form'>>;

/** A boss of the given type with seed 0 and the given fields. */
function bossEnemy(id: string, fields: BossFields = {}): Enemy {
  return Object.assign(new Enemy(getEnemyType(id), 0, 0, 1, 0, 0), fields);
}

/** The pose of a calm boss facing right, untoned, with any field replaced. */
export function bossPose(id: string, fields: Partial<BossPose> = {}): BossPose {
  const row = enemyBoxById.get(id)!;
  return { hw: row.hw, hd: row.hd, tone: (c) => c, fx: 1, fy: 0, windup: 0, hop: 0, ...fields };
}

/** Draws one boss through the dispatch at the fixture's floor point. */
export function drawnBoss(id: string, fields: BossFields = {}, pose: Partial<BossPose> = {}, time = 0.4): RecordingContext {
  const rc = new RecordingContext();
  drawBoss(asContext2D(rc), bossEnemy(id, fields), bossX, bossY, time, bossPose(id, pose));
  return rc;
}

/** The colours actually painted by fills and strokes. */
export function paintedColours(rc: RecordingContext): Set<string> {
  const out = new Set<string>();
  for (const c of rc.calls) {
    if (c.name === 'fill' || c.name === 'fillRect' || c.name === 'fillText') {
      const f = c.state.fillStyle;
      if (f instanceof RecordedGradient) for (const s of f.stops) out.add(s.color);
      else out.add(f);
    } else if (c.name === 'stroke' || c.name === 'strokeRect') {
      const s = c.state.strokeStyle;
      if (s instanceof RecordedGradient) for (const st of s.stops) out.add(st.color);
      else out.add(s);
    }
  }
  return out;
}

/** Whether the drawing shows an open eye: the eye-white gradient of the kit's eye. */
export function showsOpenEye(rc: RecordingContext): boolean {
  return rc.calls.some((c) => {
    const f = c.state.fillStyle;
    return c.name === 'fill' && f instanceof RecordedGradient && f.stops.length === 3 && f.stops[2].color === '#d4cde6';
  });
}

/** The moveTo and lineTo points of the path that the call at `index` paints. */
export function pathBefore(rc: RecordingContext, index: number): number[][] {
  const pts: number[][] = [];
  for (let i = index - 1; i >= 0; i--) {
    const c = rc.calls[i];
    if (c.name === 'beginPath') break;
    if (c.name === 'moveTo' || c.name === 'lineTo') pts.unshift(c.args as number[]);
  }
  return pts;
}

/** Whether the drawing shows a crossed-out eye: a white X of two equal crossing strokes with round caps. */
export function showsCrossedEye(rc: RecordingContext): boolean {
  return rc.calls.some((c, i) => {
    if (c.name !== 'stroke' || c.state.strokeStyle !== '#ffffff' || c.state.lineCap !== 'round') return false;
    const p = pathBefore(rc, i);
    if (p.length !== 4) return false;
    const [a, b, d, e] = p;
    return Math.abs(b[0] - a[0] - (a[1] - b[1]) * -1) < 1e-9 && Math.abs(d[0] - e[0] - (b[0] - a[0])) < 1e-9 && Math.abs(d[1] - a[1]) < 1e-9;
  });
}

/** A tone that paints everything it touches in one marker colour. */
export const toneMarker = '#010203';
export const markTone = (): string => toneMarker;

/** The lens of a kit mouth: the lower curve's control point lies 1.6 × opening below the corners. */
export function mouthOpening(rc: RecordingContext, cornerY: number): number {
  const lower = rc.calls.find((c, i) => c.name === 'quadraticCurveTo' && rc.calls[i - 1].name === 'quadraticCurveTo' && rc.calls[i - 2].name === 'moveTo' && rc.calls[i - 2].args[1] === cornerY)!;
  return ((lower.args[1] as number) - cornerY) / 1.6;
}

// Drawn straight from the table at the origin, by a chasing enemy.

// Floor point at the origin: the ground line sits at hd + 1.
function originBoss(id: BossId, fields: BossFields = {}): Enemy {
  const e = new Enemy(getEnemyType(id), 0, 0, 1, 0, 12.5);
  e.ai = 'chase';
  return Object.assign(e, fields);
}

function originPose(id: BossId, over: Partial<BossPose> = {}): BossPose {
  const row = enemyBoxById.get(id);
  if (row === undefined) throw new Error(`no art box for ${id}`);
  return { hw: row.hw, hd: row.hd, tone: (c) => c, fx: 1, fy: 0, windup: 0, hop: 0, ...over };
}

export function drawnAtOrigin(id: BossId, fields: BossFields = {}, pose: Partial<BossPose> = {}, time = 0.4): RecordingContext {
  const ctx = new RecordingContext();
  bossArt[id](asContext2D(ctx), originBoss(id, fields), 0, 0, time, originPose(id, pose));
  return ctx;
}

function isEyeWhite(c: RecordedCall): boolean {
  const f = c.state.fillStyle;
  return c.name === 'fill' && f instanceof RecordedGradient && f.stops.length === 3 && f.stops[2].color === '#d4cde6';
}

export const liveEyes = (ctx: RecordingContext): number => ctx.calls.filter(isEyeWhite).length;

export const crossedEyes = (ctx: RecordingContext): number =>
  ctx.calls.filter((c) => c.name === 'stroke' && c.state.strokeStyle === '#ffffff' && c.state.lineCap === 'round').length;

export const fillsOf = (ctx: RecordingContext, prefix: string): RecordedCall[] =>
  ctx.calls.filter((c) => c.name === 'fill' && typeof c.state.fillStyle === 'string' && c.state.fillStyle.startsWith(prefix));

export const strokesOf = (ctx: RecordingContext, colour: string): RecordedCall[] =>
  ctx.calls.filter((c) => c.name === 'stroke' && c.state.strokeStyle === colour);

export const texts = (ctx: RecordingContext): string[] => ctx.calls.filter((c) => c.name === 'fillText').map((c) => c.args[0] as string);

export const rotations = (ctx: RecordingContext): number[] => ctx.calls.filter((c) => c.name === 'rotate').map((c) => c.args[0] as number);

/** The path calls between the last beginPath before `call` and it. */
export function pathOf(ctx: RecordingContext, call: RecordedCall): RecordedCall[] {
  const end = ctx.calls.indexOf(call);
  let start = end;
  while (start > 0 && ctx.calls[start].name !== 'beginPath') start--;
  return ctx.calls.slice(start, end);
}

/** How wide each toothed mouth gapes: the lens's lower control lies 1.6 openings below its corners. */
export function mouthOpenings(ctx: RecordingContext): number[] {
  return ctx.calls
    .filter((c) => c.name === 'fill' && c.state.fillStyle === '#2a0d1c')
    .map((c) => {
      const path = pathOf(ctx, c);
      const start = path.find((p) => p.name === 'moveTo')!.args as number[];
      const lower = path.filter((p) => p.name === 'quadraticCurveTo')[1].args as number[];
      return (lower[1] - start[1]) / 1.6;
    });
}

/** The slant of each lid drawn in `colour`, as the eye's `angry` value. */
export function lidAnger(ctx: RecordingContext, colour: string): number[] {
  return ctx.calls
    .filter((c) => c.name === 'fill' && c.state.fillStyle === colour)
    .map((c) => {
      const p = pathOf(ctx, c).filter((q) => q.name === 'moveTo' || q.name === 'lineTo');
      const r = ((p[1].args[0] as number) - (p[0].args[0] as number)) / 2.6;
      return Math.abs((p[2].args[1] as number) - (p[3].args[1] as number)) / (1.35 * r);
    });
}

export function arcsOfRadius(ctx: RecordingContext, r: number): number[][] {
  return ctx.calls.filter((c) => c.name === 'arc' && Math.abs((c.args[2] as number) - r) < 1e-9).map((c) => c.args as number[]);
}
