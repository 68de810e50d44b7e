/*
 * Walks every body of a world and gathers each broken rule as a readable line instead of stopping
 * at the first, so one call shows all that is wrong.
 */
import type { PhysicsWorld } from './physics-world';

const numericFields = ['x', 'y', 'angle', 'vx', 'vy', 'w', 'z', 'vz', 'extX', 'extY'] as const;

/** Costly invariants for tests and soaks: empty when the world is sound. */
export function checkWorld(world: PhysicsWorld): string[] {
  const faults: string[] = [];
  const { x0, y0, x1, y1 } = world.bounds;
  for (const b of world.bodies) {
    for (const f of numericFields) {
      if (!Number.isFinite(b[f])) faults.push(`body ${b.id}: ${f} is ${b[f]}`);
    }
    const s = b.shape;
    const w = s.kind === 'circle' ? s.r : s.hw;
    const h = s.kind === 'circle' ? s.r : s.hh;
    if (b.halfW !== w || b.halfH !== h) faults.push(`body ${b.id}: shape set without setShape`);
    if (b.z < 0) faults.push(`body ${b.id}: below the floor (z ${b.z})`);
    // Matches setMass, which zeroes both inverses unless the body is dynamic with a mass above 0;
    // the negated test also catches a NaN mass.
    if ((b.type !== 'dynamic' || !(b.mass > 0)) && (b.invMass !== 0 || b.invInertia !== 0)) {
      faults.push(`body ${b.id}: immovable ${b.type} body has inverse mass`);
    }
    // A NaN centre fails all four comparisons, so only the finite check above reports it.
    if (b.type === 'dynamic' && (b.x < x0 || b.x > x1 || b.y < y0 || b.y > y1)) {
      faults.push(`body ${b.id}: centre (${b.x}, ${b.y}) outside the bounds`);
    }
  }
  return faults;
}
