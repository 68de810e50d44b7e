import type { Renderer } from './renderer';

// Stand-ins until the aim preview and the tutorial guide land. The renderer's
// `drawAim` and `drawGuide` call these with itself, for its context, its game
// and its interpolation.

/** Stand-in: the dotted aim line, landing mark and charge ring draw nothing yet. */
export function drawAimPreview(_renderer: Renderer, _time: number): void {}

/** Stand-in: the tutorial's trail, arc or target ring draws nothing yet. */
export function drawTutorialGuide(_renderer: Renderer, _time: number): void {}
