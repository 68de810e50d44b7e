/*
 * Builds a complete world context for tests: a real bus, physics world, zone store and player next
 * to sinks that do nothing. Both generators get constant seeds, so a run repeats, and each call
 * makes fresh stores that no other test shares.
 */
import { EventBus } from '../core/event-bus';
import { Rng } from '../core/rng';
import { PhysicsWorld } from '../physics/physics-world';
import type { GameEvent } from '../world/events';
import type { WorldContext } from '../world/world-context';
import { ZoneStore } from '../world/zones';
import { Player } from '../creatures/player';

/** A world context of real stores and silent sinks; a test passes the parts it watches. */
export function fakeWorld(parts: Partial<WorldContext> = {}): WorldContext {
  // The spread of `parts` comes last, so a passed part replaces its default whole; nothing is
  // merged field by field.
  return {
    time: 0,
    rng: new Rng(1),
    simRng: new Rng(2),
    host: { random: () => 0.5 },
    bus: new EventBus<GameEvent>(),
    world: new PhysicsWorld(),
    zones: new ZoneStore(),
    interactions: { handleContact() {} },
    impacts: { landed() {} },
    objects: [],
    enemies: [],
    player: new Player(0, 0),
    room: null,
    discoveries: { unlock: () => false },
    particles: { burst() {} },
    fx: { burst() {}, ring() {}, flash() {} },
    audio: { play() {}, impact() {} },
    camera: { addShake() {}, kick() {}, punchZoom() {} },
    spawnObject: () => null,
    explode() {},
    noise() {},
    lure: () => 0,
    addDecal() {},
    slowMotion() {},
    hitStop() {},
    ...parts,
  };
}
