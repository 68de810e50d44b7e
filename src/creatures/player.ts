import type { Game } from '../core/game';
import type { InputFrame } from '../core/input';
import { Body, CollisionCategory } from '../physics/body';
import type { RoomObject } from '../world/room-object';
import { noChainAt, type Chain } from '../world/chain';
import type { Entity } from '../world/entity';

/** Stand-in hero: stands at the room's start and does nothing yet. */
export class Player implements Entity {
  readonly kind = 'player' as const;
  readonly uid = 1;
  readonly tags = new Set(['player', 'creature', 'solid']);
  label = 'YOU';
  chain: Chain | null = null;
  chainAt = noChainAt;
  alive = true;
  hp = 5;
  maxHp = 5;
  charging = false;
  held: RoomObject | null = null;
  readonly body: Body;

  constructor(x: number, y: number) {
    this.body = new Body({
      shape: { kind: 'circle', r: 15 },
      x,
      y,
      mass: 55,
      friction: 0.1,
      restitution: 0,
      groundFriction: 0,
      linearDrag: 0,
      layer: CollisionCategory.Player,
      mask: CollisionCategory.Wall | CollisionCategory.Object | CollisionCategory.Enemy,
      fixedRotation: true,
      canSleep: false,
    });
    this.body.owner = this;
  }

  update(_game: Game, _input: Readonly<InputFrame>, _dt: number): void {}

  revive(): void {
    this.alive = true;
    this.hp = this.maxHp;
  }
}
