import type { Body } from './body';

/** One reused record filled by the shape tests. */
export class OverlapResult {
  /** Unit normal from the first body to the second. */
  nx = 1;
  ny = 0;
  depth = 0;
  px = 0;
  py = 0;
}

export class Contact {
  /** Always an active body: kinematic, or dynamic and awake. */
  a: Body;
  /** Any type, possibly asleep. */
  b: Body;
  nx = 1;
  ny = 0;
  px = 0;
  py = 0;
  depth = 0;
  /** Normal impulse applied over this step's solver passes. */
  impulse = 0;
  /** Closing speed at the point along the normal when found, before solving; positive while closing. */
  approach = 0;

  constructor(a: Body, b: Body) {
    this.a = a;
    this.b = b;
  }
}

export function makeContact(a: Body, b: Body): Contact {
  return new Contact(a, b);
}

export class Landing {
  body: Body;
  /** Downward speed on reaching height 0, units/s. */
  speed = 0;

  constructor(body: Body, speed: number) {
    this.body = body;
    this.speed = speed;
  }
}
