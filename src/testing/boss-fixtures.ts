import { Enemy } from '../creatures/enemy';
import { getEnemyType } from '../creatures/enemy-types';
import { drawBoss, type BossPose } from '../art/boss-art';
import { enemyBoxById } from '../art/mover-parts';
import { asContext2D, RecordedGradient, RecordingContext, type RecordedCall } from './recording-context';

/** Where fixtures stand a boss: its floor point. */
export const bossX = 100;
export const bossY = 100;

/** The ground line of a boss drawn at the fixture's floor point. */
export function groundOf(id: string): number {
  return bossY + enemyBoxById.get(id)!.hd + 1;
}

export type BossFields = Partial<Pick<Enemy, 'ai' | 'aiTimer' | 'facing' | 'walkPhase' | 'defeated' | 'seed' | 'sucking' | 'phaseIndex' | 'form'>>;

/** A boss of the given type with seed 0 and the given fields. */
export function bossEnemy(id: string, fields: BossFields = {}): Enemy {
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

/** Every colour text a call paints with: its fill and stroke, or their gradient stops. */
export function paintsOf(call: RecordedCall): string[] {
  const out: string[] = [];
  for (const style of [call.state.fillStyle, call.state.strokeStyle]) {
    if (style instanceof RecordedGradient) for (const s of style.stops) out.push(s.color);
    else out.push(style);
  }
  return out;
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
