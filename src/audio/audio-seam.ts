/**
 * Makes the page's audio graph. Returns null when the platform has none;
 * may throw when it has one but refuses to build it.
 */
export type AudioContextFactory = () => AudioContext | null;

type AudioContextConstructor = new () => AudioContext;

/** The browser's own graph; older WebKit only offers the prefixed constructor. */
export function browserAudioContext(): AudioContext | null {
  const g = globalThis as { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

/** No audio at all: the game runs silent. */
export const noAudioContext: AudioContextFactory = () => null;
