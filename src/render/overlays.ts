import type { Game } from '../core/game';

// Stand-ins until the status overlays land: rage and frenzy rings, the marks
// over heads and the rage edge pulse draw nothing yet.

/** Stand-in: the timer rings under the hero and the pet. */
export function drawStatusRings(_ctx: CanvasRenderingContext2D, _game: Game, _heroX: number, _heroY: number, _petX: number, _petY: number, _time: number): void {}

/** Stand-in: the marks over the hero's and the pet's heads. */
export function drawOverheadStatus(_ctx: CanvasRenderingContext2D, _game: Game, _heroX: number, _heroY: number, _petX: number, _petY: number, _time: number): void {}

/** Stand-in: the red pulse at the screen edge during rage; width and height in device pixels. */
export function drawRageVignette(_ctx: CanvasRenderingContext2D, _game: Game, _width: number, _height: number, _time: number): void {}
