/**
 * Makes the page's audio graph. Returns null when the platform has none;
 * may throw when it has one but refuses to build it.
 */
export type AudioContextFactory = () => AudioContext | null;

type AudioContextConstructor = new () => AudioContext;

/** The page's own graph; older WebKit only offers the prefixed constructor. */
export function browserAudioContext(scope: object = globalThis): AudioContext | null {
  const g = scope as { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

