import { TAU } from '../core/math';
import type { Zone } from '../world/zones';

// Stand-ins until the zone drawings land: each live zone is a faint floor
// ellipse, so hazards can be seen where they lie; nothing hangs in the air yet.

/** Stand-in ground pass: a translucent floor ellipse of the zone's radius. */
export function drawZoneGround(ctx: CanvasRenderingContext2D, zone: Zone, _time: number): void {
  if (!(zone.r > 0)) return;
  ctx.beginPath();
  ctx.ellipse(zone.x, zone.y, zone.r, 0.78 * zone.r, 0, 0, TAU);
  ctx.fillStyle = 'rgba(74, 214, 232, 0.35)';
  ctx.fill();
}

/** Stand-in air pass: draws nothing. */
export function drawZoneAir(_ctx: CanvasRenderingContext2D, _zone: Zone, _time: number): void {}
