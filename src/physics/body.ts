import { unreachable } from '../core/unreachable';
import { nextBodyId } from '../core/math';
import { double0, double1 } from '../core/heap-double';

interface CircleShape {
  readonly kind: 'circle';
  readonly r: number;
}

/** Half extents along the body's own x axis (cos angle, sin angle) and y axis (−sin, cos). */
interface BoxShape {
  readonly kind: 'box';
  readonly hw: number;
  readonly hh: number;
}

export type Shape = CircleShape | BoxShape;

/** Layer bits. No body takes `Debris`. */
export const CollisionCategory = {
  Wall: 1,
  Object: 2,
  Player: 4,
  Enemy: 8,
  Debris: 16,
} as const;
export type CollisionCategory = (typeof CollisionCategory)[keyof typeof CollisionCategory];

/** A mask that meets every layer. */
const allLayers = 65535;

type BodyType = 'static' | 'kinematic' | 'dynamic';

/** The entity a body belongs to; the Game narrows it by `kind`. */
export interface BodyOwner {
  readonly kind: string;
}

export interface BodySpec {
  readonly type?: BodyType;
  readonly shape: Shape;
  readonly x: number;
  readonly y: number;
  readonly angle?: number;
  readonly friction?: number;
  readonly restitution?: number;
  /** Units/s of speed lost per second on the floor. */
  readonly groundFriction?: number;
  /** Per second, exponential. */
  readonly linearDrag?: number;
  /** Per second, exponential. */
  readonly angularDrag?: number;
  readonly layer?: number;
  readonly mask?: number;
  readonly fixedRotation?: boolean;
  readonly canSleep?: boolean;
  readonly mass?: number;
}

/** What a body description leaves out. */
const bodySpecDefaults = {
  type: 'dynamic',
  angle: 0,
  friction: 0.4,
  restitution: 0.2,
  groundFriction: 900,
  linearDrag: 0.3,
  angularDrag: 3.5,
  layer: CollisionCategory.Object,
  mask: allLayers,
  fixedRotation: false,
  canSleep: true,
  mass: 1,
} as const satisfies Required<Omit<BodySpec, 'shape' | 'x' | 'y'>>;

export class Body {
  // Every number field has an initializer: one first defined as undefined
  // holds its numbers boxed, and the step would allocate on each write.
  // Fractional ones start as doubles (see heap-double).
  readonly id: number = 0;
  type: BodyType = bodySpecDefaults.type;
  shape: Shape;
  x = double0;
  y = double0;
  angle = double0;
  prevX = double0;
  prevY = double0;
  prevAngle = double0;
  vx = double0;
  vy = double0;
  /** Spin, rad/s. */
  w = double0;
  fx = double0;
  fy = double0;
  /** Height above the floor; 0 is on the floor. */
  z = double0;
  prevZ = double0;
  /** Vertical speed, positive upward. */
  vz = double0;
  mass = double0;
  invMass = double0;
  inertia = double0;
  invInertia = double0;
  friction = double0;
  restitution = double0;
  groundFriction = double0;
  linearDrag = double0;
  angularDrag = double0;
  layer = 0;
  mask = 0;
  fixedRotation = false;
  canSleep = false;
  sleeping = false;
  sleepTimer = double0;
  /** Id of the one body this one passes through; 0 is none. */
  ignoreId = 0;
  ignoreTimer = double0;
  boundR = double0;
  /**
   * The shape's size copied onto the body: half extents of a box, the radius
   * twice for a circle. The step reads these rather than the shape: in V8 a
   * read from those shared literal records allocated a number every time.
   */
  halfW = double0;
  halfH = double0;
  extX = double0;
  extY = double0;
  owner: BodyOwner | null = null;
  /** Last grid query that visited this body. */
  stamp = 0;
  /** The world holding the body, 0 when none: queries skip bodies that left it. */
  worldId = 0;
  /** The own x axis (cos, sin) at `axisAngle`; kept with the extents so contact tests skip the trig. */
  axisX = double1;
  axisY = double0;
  axisAngle = double0;

  constructor(init: BodySpec) {
    const d = bodySpecDefaults;
    this.id = nextBodyId();
    this.type = init.type ?? d.type;
    this.shape = init.shape;
    this.x = init.x;
    this.y = init.y;
    this.angle = init.angle ?? d.angle;
    this.prevX = this.x;
    this.prevY = this.y;
    this.prevAngle = this.angle;
    this.mass = init.mass ?? d.mass;
    this.friction = init.friction ?? d.friction;
    this.restitution = init.restitution ?? d.restitution;
    this.groundFriction = init.groundFriction ?? d.groundFriction;
    this.linearDrag = init.linearDrag ?? d.linearDrag;
    this.angularDrag = init.angularDrag ?? d.angularDrag;
    this.layer = init.layer ?? d.layer;
    this.mask = init.mask ?? d.mask;
    this.fixedRotation = init.fixedRotation ?? d.fixedRotation;
    this.canSleep = init.canSleep ?? d.canSleep;
    this.setShape(init.shape);
  }

  setShape(shape: Shape): void {
    this.shape = shape;
    switch (shape.kind) {
      case 'circle':
        this.boundR = shape.r;
        this.halfW = shape.r;
        this.halfH = shape.r;
        break;
      case 'box':
        this.boundR = Math.hypot(shape.hw, shape.hh);
        this.halfW = shape.hw;
        this.halfH = shape.hh;
        break;
      default:
        return unreachable(shape);
    }
    this.setMass(this.mass);
    this.axisAngle = NaN; // never equal: forces the axes to be recomputed
    this.updateExtents();
  }

  setMass(m: number): void {
    this.mass = m;
    // NaN counts as no mass: it would poison every contact this body touches.
    if (this.type !== 'dynamic' || !(m > 0)) {
      this.invMass = 0;
      this.invInertia = 0;
      return;
    }
    this.invMass = 1 / m;
    const shape = this.shape;
    switch (shape.kind) {
      case 'circle':
        this.inertia = 0.5 * m * shape.r * shape.r;
        break;
      case 'box':
        this.inertia = (m * (4 * shape.hw * shape.hw + 4 * shape.hh * shape.hh)) / 12;
        break;
      default:
        return unreachable(shape);
    }
    this.invInertia = this.fixedRotation || !(this.inertia > 0) ? 0 : 1 / this.inertia;
  }

  updateExtents(): void {
    const shape = this.shape;
    if (this.angle !== this.axisAngle) {
      this.axisAngle = this.angle;
      this.axisX = Math.cos(this.angle);
      this.axisY = Math.sin(this.angle);
    }
    switch (shape.kind) {
      case 'circle':
        this.extX = this.halfW;
        this.extY = this.halfW;
        break;
      case 'box': {
        const c = Math.abs(this.axisX);
        const s = Math.abs(this.axisY);
        this.extX = c * this.halfW + s * this.halfH;
        this.extY = s * this.halfW + c * this.halfH;
        break;
      }
      default:
        return unreachable(shape);
    }
  }

  wake(): void {
    this.sleeping = false;
    this.sleepTimer = 0;
  }

  applyImpulse(ix: number, iy: number): void {
    if (this.invMass === 0) return;
    this.vx += ix * this.invMass;
    this.vy += iy * this.invMass;
    this.wake();
  }

  speed(): number {
    return Math.sqrt(this.vx * this.vx + this.vy * this.vy);
  }

  /** Moves without interpolation on screen; velocity, height and sleep stay. */
  teleport(x: number, y: number, angle: number = this.angle): void {
    this.x = x;
    this.y = y;
    this.angle = angle;
    this.prevX = x;
    this.prevY = y;
    this.prevAngle = angle;
    this.updateExtents();
  }

  /** A negative pad shrinks the test area. */
  containsPoint(x: number, y: number, pad = 0): boolean {
    const shape = this.shape;
    const dx = x - this.x;
    const dy = y - this.y;
    switch (shape.kind) {
      case 'circle': {
        const r = this.halfW + pad;
        // Squaring would turn a pad that swallows the radius into a large area.
        return r >= 0 && dx * dx + dy * dy <= r * r;
      }
      case 'box': {
        if (this.angle !== this.axisAngle) this.updateExtents();
        const c = this.axisX;
        const s = this.axisY;
        const lx = dx * c + dy * s;
        const ly = -dx * s + dy * c;
        return Math.abs(lx) <= this.halfW + pad && Math.abs(ly) <= this.halfH + pad;
      }
      default:
        return unreachable(shape);
    }
  }
}
