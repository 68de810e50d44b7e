/** A tiny repeatable stand-in for the page's unseeded source. */
export function sequenceRandom(seed = 12345): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}
