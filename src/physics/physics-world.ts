import { heightGravity, maxBodySpeed } from '../core/math';
import type { Body } from './body';
import { type Contact, Landing, OverlapResult, makeContact } from './contact';
import { collideShapes } from './narrow-phase';
import { correctPosition, measureApproach, solveContact, solverIterations } from './solver';
import { SpatialGrid, gridCellSize } from './spatial-grid';

/** The rectangle that holds the centres of dynamic bodies. */
interface WorldBounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** False forbids the pair. Asked only for pairs that passed every cheaper test. */
type PairFilter = (a: Body, b: Body) => boolean;

export interface RayNormal {
  nx: number;
  ny: number;
}

// Local copies of the shared limits: under the test runner's module
// transform every read of an import is a getter call, and in the body loop
// that call cost a heap allocation per body.
const speedCap = maxBodySpeed;
const gravity = heightGravity;
const passes = solverIterations;

/** Above this height a body is airborne: floor friction and spin drag weaken. */
const airborneHeight = 0.5;
const airFrictionFactor = 0.06;
const airSpinDragFactor = 0.25;
/** rad/s */
const maxSpin = 28;
/** Landings at or below this downward speed (units/s) are not recorded. */
const landingSpeedMin = 40;
/** units/s */
const sleepSpeed = 7;
/** rad/s */
const sleepSpin = 0.2;
const sleepSeconds = 0.45;
/** Share of the outward speed kept, reversed, by a body held at the bounds. */
const boundsBounce = 0.3;
/** Ray direction components below this are treated as parallel to a box face. */
const parallelRay = 1e-8;
/**
 * How far along its path (units) a fast body is left inside the wall it
 * would have met, so that the step still finds the contact and bounces it.
 */
const sweepBite = 0.5;

let worldCounter = 0;

function isActive(b: Body): boolean {
  return b.type === 'kinematic' || (b.type === 'dynamic' && !b.sleeping);
}

// v − v is 0 only for a finite v. Written out rather than through a helper:
// a double handed to a call that V8 does not inline is boxed on the heap.

function poseBroken(b: Body): boolean {
  return !(b.x - b.x === 0 && b.y - b.y === 0 && b.angle - b.angle === 0);
}

/**
 * Bad numbers written by anyone between steps never reach the grid or the
 * solver: a broken pose goes back to the previous one, a broken velocity to
 * rest, a broken height to the floor.
 */
function repair(b: Body): void {
  if (poseBroken(b)) restorePose(b);
  if (!(b.vx - b.vx === 0 && b.vy - b.vy === 0 && b.w - b.w === 0)) {
    b.vx = 0;
    b.vy = 0;
    b.w = 0;
  }
  if (b.vz - b.vz !== 0) b.vz = 0;
  if (b.z - b.z !== 0) {
    b.z = 0;
    b.vz = 0;
  }
  if (b.prevZ - b.prevZ !== 0) b.prevZ = b.z;
}

function restorePose(b: Body): void {
  // The previous pose can be broken too (a teleport to NaN); then the origin is all that is left.
  if (b.prevX - b.prevX !== 0) b.prevX = 0;
  if (b.prevY - b.prevY !== 0) b.prevY = 0;
  if (b.prevAngle - b.prevAngle !== 0) b.prevAngle = 0;
  b.x = b.prevX;
  b.y = b.prevY;
  b.angle = b.prevAngle;
  b.vx = 0;
  b.vy = 0;
  b.w = 0;
}

export class PhysicsWorld {
  /** Insertion order, which is also the order contacts are searched in. */
  readonly bodies: Body[] = [];
  /** Pool; only the first `contactCount` belong to the last step. */
  readonly contacts: Contact[] = [];
  contactCount = 0;
  /** Pool; only the first `landingCount` belong to the last step. */
  readonly landings: Landing[] = [];
  landingCount = 0;
  readonly bounds: WorldBounds = { x0: -1_000_000, y0: -1_000_000, x1: 1_000_000, y1: 1_000_000 };
  pairFilter: PairFilter | null = null;
  readonly grid = new SpatialGrid(gridCellSize);
  private readonly test = new OverlapResult();
  private readonly candidates: Body[] = [];
  /** Dynamic bodies that moved more than their inner radius this step: swept against walls. */
  private readonly fast: Body[] = [];
  private fastCount = 0;
  /** One list per nesting level, so a visitor may query again. */
  private readonly queryLists: Body[][] = [];
  private queryDepth = 0;
  private readonly id = ++worldCounter;

  /** The caller adds each body once. */
  add(body: Body): void {
    if (body.worldId === this.id) return;
    body.worldId = this.id;
    this.bodies.push(body);
  }

  remove(body: Body): void {
    const list = this.bodies;
    const i = list.indexOf(body);
    if (i < 0) return;
    for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k];
    list.length--;
    body.worldId = 0;
  }

  clear(): void {
    const list = this.bodies;
    for (let i = 0; i < list.length; i++) list[i].worldId = 0;
    list.length = 0;
    this.contactCount = 0;
    this.landingCount = 0;
  }

  /** Empties the grid: nothing is found by a query until the next step. */
  setBounds(bounds: WorldBounds, margin: number): void {
    this.bounds.x0 = bounds.x0;
    this.bounds.y0 = bounds.y0;
    this.bounds.x1 = bounds.x1;
    this.bounds.y1 = bounds.y1;
    this.grid.resize(bounds.x0 - margin, bounds.y0 - margin, bounds.x1 + margin, bounds.y1 + margin);
  }

  step(dt: number): void {
    this.contactCount = 0;
    this.landingCount = 0;
    if (!(dt >= 0 && dt - dt === 0)) return;
    this.integrate(dt);
    this.findContacts();
    const contacts = this.contacts;
    const n = this.contactCount;
    for (let pass = 0; pass < passes; pass++) {
      for (let i = 0; i < n; i++) solveContact(contacts[i]);
    }
    for (let i = 0; i < n; i++) correctPosition(contacts[i]);
    this.keepInBounds();
  }

  /**
   * Visits every body of the last step's grid whose bounding circle reaches
   * the circle, each once. Bodies added since the last step are not in the
   * grid yet; bodies removed since are skipped.
   */
  queryCircle(x: number, y: number, r: number, visit: (body: Body) => void): void {
    if (!(x - x === 0 && y - y === 0 && r - r === 0 && r >= 0)) return;
    const depth = this.queryDepth;
    if (depth === this.queryLists.length) this.queryLists.push([]);
    const list = this.queryLists[depth];
    const found = this.grid.gatherRect(x - r, y - r, x + r, y + r, ++this.grid.queryStamp, list);
    let n = 0;
    for (let i = 0; i < found; i++) {
      const b = list[i];
      if (b.worldId !== this.id) continue;
      const dx = b.x - x;
      const dy = b.y - y;
      const reach = r + b.boundR;
      if (dx * dx + dy * dy <= reach * reach) list[n++] = b;
    }
    this.queryDepth = depth + 1;
    try {
      for (let i = 0; i < n; i++) {
        const b = list[i];
        // A visitor may remove bodies the query already found.
        if (b.worldId === this.id) visit(b);
      }
    } finally {
      this.queryDepth = depth;
    }
  }

  /**
   * Distance along the unit direction to the nearest surface of a body whose
   * layer is in `layerMask`, or `maxT`. An origin inside a body never hits it.
   */
  raycast(
    ox: number,
    oy: number,
    dx: number,
    dy: number,
    maxT: number,
    layerMask: number,
    outNormal?: RayNormal,
  ): number {
    // Unary plus: a small-integer maxT would otherwise make V8 box every closer hit.
    let best = +maxT;
    let bestNx = 0;
    let bestNy = 0;
    const bodies = this.bodies;
    for (let i = 0; i < bodies.length; i++) {
      const b = bodies[i];
      if ((b.layer & layerMask) === 0) continue;
      const mx = ox - b.x;
      const my = oy - b.y;
      if (b.shape.kind === 'circle') {
        const r = b.halfW;
        const bm = mx * dx + my * dy;
        const c = mx * mx + my * my - r * r;
        const disc = bm * bm - c;
        if (disc < 0) continue;
        const t = -bm - Math.sqrt(disc);
        if (t > 0 && t < best) {
          best = t;
          bestNx = (mx + dx * t) / r;
          bestNy = (my + dy * t) / r;
        }
        continue;
      }
      const cs = Math.cos(b.angle);
      const sn = Math.sin(b.angle);
      const lox = mx * cs + my * sn;
      const loy = -mx * sn + my * cs;
      const ldx = dx * cs + dy * sn;
      const ldy = -dx * sn + dy * cs;
      let entry = 0;
      let exit = best;
      let axis = -1;
      let sign = 0;
      let missed = false;
      for (let k = 0; k < 2; k++) {
        const h = k === 0 ? b.halfW : b.halfH;
        const o = k === 0 ? lox : loy;
        const d = k === 0 ? ldx : ldy;
        if (Math.abs(d) < parallelRay) {
          if (Math.abs(o) > h) {
            missed = true;
            break;
          }
          continue;
        }
        let t1 = (-h - o) / d;
        let t2 = (h - o) / d;
        let sg = -1;
        if (t1 > t2) {
          const tmp = t1;
          t1 = t2;
          t2 = tmp;
          sg = 1;
        }
        if (t1 > entry) {
          entry = t1;
          axis = k;
          sign = sg;
        }
        if (t2 < exit) exit = t2;
      }
      if (missed || !(entry <= exit) || !(entry > 0) || !(entry < best)) continue;
      best = entry;
      if (axis === 0) {
        bestNx = sign * cs;
        bestNy = sign * sn;
      } else {
        bestNx = -sign * sn;
        bestNy = sign * cs;
      }
    }
    if (outNormal !== undefined && best < maxT) {
      outNormal.nx = bestNx;
      outNormal.ny = bestNy;
    }
    return best;
  }

  private integrate(dt: number): void {
    const bodies = this.bodies;
    this.fastCount = 0;
    for (let i = 0; i < bodies.length; i++) {
      const b = bodies[i];
      repair(b);
      if (b.type === 'static') {
        if (b.angle !== b.axisAngle) b.updateExtents();
        continue;
      }
      b.prevX = b.x;
      b.prevY = b.y;
      b.prevAngle = b.angle;
      b.prevZ = b.z;
      if (b.ignoreTimer > 0) {
        b.ignoreTimer -= dt;
        if (b.ignoreTimer <= 0) {
          b.ignoreTimer = 0;
          b.ignoreId = 0;
        }
      }
      if (b.type === 'kinematic') {
        b.x += b.vx * dt;
        b.y += b.vy * dt;
        b.angle += b.w * dt;
        if (poseBroken(b)) restorePose(b);
        if (b.angle !== b.axisAngle) b.updateExtents();
        continue;
      }
      if (b.sleeping) {
        if (b.angle !== b.axisAngle) b.updateExtents();
        continue;
      }

      b.vx += b.fx * b.invMass * dt;
      b.vy += b.fy * b.invMass * dt;
      b.fx = 0;
      b.fy = 0;

      const airborne = b.z > airborneHeight;
      const s = Math.sqrt(b.vx * b.vx + b.vy * b.vy);
      if (s > 0) {
        let ns = s - b.groundFriction * (airborne ? airFrictionFactor : 1) * dt;
        if (ns < 0) ns = 0;
        ns *= Math.exp(-b.linearDrag * dt);
        if (ns > speedCap) ns = speedCap;
        const k = ns / s;
        b.vx *= k;
        b.vy *= k;
      }
      let w = b.w * Math.exp(-b.angularDrag * (airborne ? airSpinDragFactor : 1) * dt);
      if (w > maxSpin) w = maxSpin;
      else if (w < -maxSpin) w = -maxSpin;
      b.w = w;

      b.x += b.vx * dt;
      b.y += b.vy * dt;
      if (!b.fixedRotation) b.angle += w * dt;

      if (b.z > 0 || b.vz !== 0) {
        b.vz -= gravity * dt;
        b.z += b.vz * dt;
        if (b.z <= 0) {
          if (-b.vz > landingSpeedMin) this.recordLanding(b);
          b.z = 0;
          b.vz = 0;
        }
        if (b.z - b.z !== 0) {
          b.z = 0;
          b.vz = 0;
        }
      }

      if (poseBroken(b)) restorePose(b);
      if (b.angle !== b.axisAngle) b.updateExtents();
      const mx = b.x - b.prevX;
      const my = b.y - b.prevY;
      const inner = b.halfW < b.halfH ? b.halfW : b.halfH;
      if (mx * mx + my * my > inner * inner) {
        if (this.fastCount === this.fast.length) this.fast.push(b);
        else this.fast[this.fastCount] = b;
        this.fastCount++;
      }

      // s is the speed before friction, so a body just braked to rest still counts as moving.
      if (b.canSleep && b.z === 0 && s < sleepSpeed && Math.abs(b.w) < sleepSpin) {
        b.sleepTimer += dt;
        if (b.sleepTimer >= sleepSeconds) {
          b.sleeping = true;
          b.vx = 0;
          b.vy = 0;
          b.w = 0;
        }
      } else {
        b.sleepTimer = 0;
      }
    }
  }

  /** Takes the speed from the body's vertical speed, before it is zeroed. */
  private recordLanding(body: Body): void {
    const speed = -body.vz;
    const pool = this.landings;
    if (this.landingCount === pool.length) {
      pool.push(new Landing(body, speed));
    } else {
      const rec = pool[this.landingCount];
      rec.body = body;
      rec.speed = speed;
    }
    this.landingCount++;
  }

  private findContacts(): void {
    const grid = this.grid;
    const bodies = this.bodies;
    grid.clear();
    for (let i = 0; i < bodies.length; i++) grid.insert(bodies[i]);
    for (let i = 0; i < this.fastCount; i++) this.sweep(this.fast[i]);

    const cand = this.candidates;
    const test = this.test;
    const filter = this.pairFilter;
    const pool = this.contacts;
    for (let i = 0; i < bodies.length; i++) {
      const a = bodies[i];
      if (!isActive(a)) continue;
      const stamp = ++grid.queryStamp;
      a.stamp = stamp;
      const n = grid.gatherBody(a, stamp, cand);
      for (let k = 0; k < n; k++) {
        const b = cand[k];
        if (b.id < a.id && isActive(b)) continue;
        if ((a.mask & b.layer) === 0 || (b.mask & a.layer) === 0) continue;
        if (a.ignoreId === b.id || b.ignoreId === a.id) continue;
        if (Math.abs(a.x - b.x) > a.extX + b.extX || Math.abs(a.y - b.y) > a.extY + b.extY) continue;
        if (filter !== null && !filter(a, b)) continue;
        if (!collideShapes(a, b, test)) continue;
        let c: Contact;
        if (this.contactCount === pool.length) {
          c = makeContact(a, b);
          pool.push(c);
        } else {
          c = pool[this.contactCount];
          c.a = a;
          c.b = b;
        }
        this.contactCount++;
        c.nx = test.nx;
        c.ny = test.ny;
        c.px = test.px;
        c.py = test.py;
        c.depth = test.depth;
        c.impulse = 0;
        measureApproach(c);
      }
    }
  }

  /**
   * A body that moved farther than its inner radius may have jumped into or
   * through a wall, where the overlap test would push it out the far side.
   * Its inner circle is swept along the step, relative to each static or
   * kinematic body it may meet; on a hit it goes back to the first touch
   * (plus `sweepBite`) and into the grid there, so the contact is found as
   * usual. Velocity is left to the solver.
   */
  private sweep(b: Body): void {
    const grid = this.grid;
    const ex = b.extX;
    const ey = b.extY;
    const x0 = (b.x < b.prevX ? b.x : b.prevX) - ex;
    const x1 = (b.x > b.prevX ? b.x : b.prevX) + ex;
    const y0 = (b.y < b.prevY ? b.y : b.prevY) - ey;
    const y1 = (b.y > b.prevY ? b.y : b.prevY) + ey;
    const cand = this.candidates;
    const n = grid.gatherRect(x0, y0, x1, y1, ++grid.queryStamp, cand);
    const filter = this.pairFilter;
    const r = b.halfW < b.halfH ? b.halfW : b.halfH;
    let best = 1;
    let wall: Body | null = null;
    let relX = 0;
    let relY = 0;
    let moveX = 0;
    let moveY = 0;
    for (let k = 0; k < n; k++) {
      const w = cand[k];
      // Every wall and fixed object is a box.
      if (w.type === 'dynamic' || w.shape.kind !== 'box') continue;
      if ((b.mask & w.layer) === 0 || (w.mask & b.layer) === 0) continue;
      if (b.ignoreId === w.id || w.ignoreId === b.id) continue;
      if (filter !== null && !filter(b, w)) continue;
      // In the wall's frame: where the body started and how far it went.
      const wx = w.type === 'kinematic' ? w.prevX : w.x;
      const wy = w.type === 'kinematic' ? w.prevY : w.y;
      const sx = b.prevX - wx;
      const sy = b.prevY - wy;
      const dx = b.x - w.x - sx;
      const dy = b.y - w.y - sy;
      const t = sweepInto(w, r, sx, sy, dx, dy);
      if (t < best) {
        best = t;
        wall = w;
        relX = sx;
        relY = sy;
        moveX = dx;
        moveY = dy;
      }
    }
    if (wall === null) return;
    b.x = wall.x + relX + moveX * best;
    b.y = wall.y + relY + moveY * best;
    grid.insert(b);
  }

  private keepInBounds(): void {
    const bounds = this.bounds;
    const bodies = this.bodies;
    for (let i = 0; i < bodies.length; i++) {
      const b = bodies[i];
      if (b.type !== 'dynamic') continue;
      if (b.x < bounds.x0) {
        b.x = bounds.x0;
        if (b.vx < 0) b.vx = -boundsBounce * b.vx;
      } else if (b.x > bounds.x1) {
        b.x = bounds.x1;
        if (b.vx > 0) b.vx = -boundsBounce * b.vx;
      }
      if (b.y < bounds.y0) {
        b.y = bounds.y0;
        if (b.vy < 0) b.vy = -boundsBounce * b.vy;
      } else if (b.y > bounds.y1) {
        b.y = bounds.y1;
        if (b.vy > 0) b.vy = -boundsBounce * b.vy;
      }
    }
  }
}

/**
 * The share of the move (dx, dy) from (sx, sy), relative to the box `w`,
 * at which a circle of radius r centred there should stop, or 1 to leave it:
 * the first touch of the box grown by r (plus `sweepBite`), or, for a circle
 * already touching, the point where its centre would cross into the box.
 */
function sweepInto(w: Body, r: number, sx: number, sy: number, dx: number, dy: number): number {
  const c = w.axisX;
  const s = w.axisY;
  const hw = w.halfW;
  const hh = w.halfH;
  const u = sx * c + sy * s;
  const v = -sx * s + sy * c;
  const du = dx * c + dy * s;
  const dv = -dx * s + dy * c;
  const len = Math.sqrt(du * du + dv * dv);
  if (!(len > 0)) return 1;
  const au = u < 0 ? -u : u;
  const av = v < 0 ? -v : v;
  if (au <= hw && av <= hh) return 1; // the centre is already in: the overlap test's inside case holds
  const ou = au > hw ? au - hw : 0;
  const ov = av > hh ? av - hh : 0;
  if (ou * ou + ov * ov >= r * r) {
    // Apart: the first touch of the rounded box, the union of two grown slabs and four corner circles.
    let t = slabEntry(u, v, du, dv, hw + r, hh);
    const t2 = slabEntry(u, v, du, dv, hw, hh + r);
    if (t2 < t) t = t2;
    for (let k = 0; k < 4; k++) {
      const tc = circleEntry(u - (k < 2 ? hw : -hw), v - (k % 2 === 0 ? hh : -hh), du, dv, r);
      if (tc < t) t = tc;
    }
    if (!(t <= 1)) return 1;
    t += sweepBite / len;
    return t < 1 ? t : 1;
  }
  // Touching already: only the centre's crossing into the box is too far.
  const t = slabEntry(u, v, du, dv, hw, hh);
  return t <= 1 ? t : 1;
}

/** First time in [0, 1] at which the point (u, v) + t (du, dv) enters the box of half extents hw, hh; Infinity when it does not. */
function slabEntry(u: number, v: number, du: number, dv: number, hw: number, hh: number): number {
  let enter = 0;
  let exit = 1;
  for (let k = 0; k < 2; k++) {
    const h = k === 0 ? hw : hh;
    const o = k === 0 ? u : v;
    const d = k === 0 ? du : dv;
    if (d < parallelRay && d > -parallelRay) {
      if (o < -h || o > h) return Infinity;
      continue;
    }
    let t1 = (-h - o) / d;
    let t2 = (h - o) / d;
    if (t1 > t2) {
      const tmp = t1;
      t1 = t2;
      t2 = tmp;
    }
    if (t1 > enter) enter = t1;
    if (t2 < exit) exit = t2;
  }
  return enter <= exit ? enter : Infinity;
}

/** First time in [0, 1] at which the point (mu, mv) + t (du, dv), taken from a circle's centre, comes within r of it; Infinity when it does not. */
function circleEntry(mu: number, mv: number, du: number, dv: number, r: number): number {
  const a = du * du + dv * dv;
  const bm = mu * du + mv * dv;
  const cm = mu * mu + mv * mv - r * r;
  const disc = bm * bm - a * cm;
  if (disc < 0) return Infinity;
  const t = (-bm - Math.sqrt(disc)) / a;
  return t >= 0 && t <= 1 ? t : Infinity;
}
