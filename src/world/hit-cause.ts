import type { Entity } from './entity';
import type { Chain } from './chain';

/** The hazard kinds `glass` and `water` come from rules that name them. */
export type HitCauseType = 'impact' | 'fire' | 'shock' | 'explosion' | 'slam' | 'glass' | 'water';

/**
 * What harmed a mover. Made fresh for every hurt, so a listener on the bus may
 * keep it; the mover itself never does.
 */
export interface HitCause {
  readonly type: HitCauseType;
  /** None for the pets. */
  readonly source: Entity | null;
  readonly chain: Chain | null;
  /** Upper case: the killer's name in kill lines and chain steps. */
  readonly label: string;
  /** Unit push into the mover; 0, 0 when the hurt has none. */
  readonly dirX: number;
  readonly dirY: number;
}

/**
 * (dx, dy) may be any length: most builders hand over a raw "from A to the
 * mover" vector. A zero-length or non-finite one becomes 0, 0, so a blast
 * centred exactly on a mover defeats it without a NaN push.
 */
export function hitCause(
  type: HitCauseType,
  source: Entity | null,
  chain: Chain | null,
  label: string,
  dx = 0,
  dy = 0,
): HitCause {
  const len = Math.hypot(dx, dy);
  if (!(len > 0) || !Number.isFinite(len)) return { type, source, chain, label, dirX: 0, dirY: 0 };
  return { type, source, chain, label, dirX: dx / len, dirY: dy / len };
}
