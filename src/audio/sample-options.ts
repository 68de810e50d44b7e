/** How one sample plays; every field has its default. */
export interface SampleOptions {
  delay?: number; // s, default 0
  rate?: number; // playback rate, default 1
  gain?: number; // default 0.6
  key?: string; // rate-limit key
  gap?: number; // rate-limit gap, s
}
