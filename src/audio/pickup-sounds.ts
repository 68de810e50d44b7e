import { unreachable } from '../core/unreachable';
import { vowelFormants, type SynthVoices } from './synth-voices';

// Synthesized recipes of the pickups and the rage; the powers share two of them.
// Each asks for the synth under its own key and plays nothing when refused.
// The tone records are built per call: a cue is a rare event, not a per-tick cost.

/** What a recipe needs of the audio engine. */
interface SynthSource {
  synth(key: string, gap?: number): SynthVoices | null;
}

export type PickupSound = 'tin' | 'rage_start' | 'rage_shout' | 'rage_end' | 'bubble' | 'heal' | 'snooze';

/** `scale` multiplies the bubble's gain; the others take none. */
export function pickupSound(audio: SynthSource, id: PickupSound, scale: number): void {
  switch (id) {
    case 'tin':
      return tinSound(audio);
    case 'rage_start':
      return rageStartSound(audio);
    case 'rage_shout':
      return rageShoutSound(audio);
    case 'rage_end':
      return rageEndSound(audio);
    case 'bubble':
      return bubbleSound(audio, scale);
    case 'heal':
      return healSound(audio);
    case 'snooze':
      return snoozeSound(audio);
    default:
      return unreachable(id);
  }
}

export function tinSound(audio: SynthSource): void {
  const s = audio.synth('tin', 0.2);
  if (!s) return;
  s.noise({ filter: 'bandpass', from: 900, to: 3800, dur: 0.16, gain: 0.2, q: 4 });
  s.tone({ type: 'triangle', from: 1900, to: 2500, dur: 0.07, gain: 0.1, delay: 0.15 });
}

export function rageStartSound(audio: SynthSource): void {
  const s = audio.synth('rage:start', 0.5);
  if (!s) return;
  s.noise({ filter: 'bandpass', from: 1500, to: 600, dur: 0.05, gain: 0.25, q: 2 });
  s.voice({
    pitch: [210, 330, 520, 480], dur: 0.75, from: vowelFormants.a, to: vowelFormants.a, gain: 0.3, delay: 0.22,
    vibrato: { rate: 26, depth: 34 },
  });
  s.noise({ filter: 'highpass', from: 2200, to: 5200, dur: 0.6, gain: 0.1, attack: 0.1, delay: 0.3 });
}

export function rageShoutSound(audio: SynthSource): void {
  const s = audio.synth('rage:shout', 0.6);
  if (!s) return;
  const p = 260 + s.random() * 60;
  s.voice({
    pitch: [p, 1.5 * p, 1.2 * p], dur: 0.3, from: vowelFormants.a, to: vowelFormants.e, gain: 0.24,
    vibrato: { rate: 28, depth: 26 },
  });
}

export function rageEndSound(audio: SynthSource): void {
  const s = audio.synth('rage:end', 0.5);
  if (!s) return;
  s.noise({ filter: 'highpass', from: 4200, to: 1500, dur: 0.7, gain: 0.14, attack: 0.02 });
  s.voice({ pitch: [300, 170], dur: 0.45, from: vowelFormants.o, to: vowelFormants.u, gain: 0.2, delay: 0.15 });
}

/** `scale` multiplies every layer's gain. */
export function bubbleSound(audio: SynthSource, scale: number): void {
  const s = audio.synth('bubble', 0.04);
  if (!s) return;
  s.tone({ from: 900, to: 180, dur: 0.035, gain: 0.3 * scale });
  s.noise({ filter: 'highpass', from: 2400, dur: 0.02, gain: 0.2 * scale });
  s.tone({ from: 1100, to: 220, dur: 0.035, gain: 0.22 * scale, delay: 0.07 });
}

export function healSound(audio: SynthSource): void {
  const s = audio.synth('heal', 0.3);
  if (!s) return;
  s.tone({ type: 'triangle', from: 523, dur: 0.14, gain: 0.2 });
  s.tone({ type: 'triangle', from: 784, dur: 0.22, gain: 0.2, delay: 0.12 });
}

const snoozeNotes = [880, 698, 587, 440] as const;
const snoozeNoteGap = 0.16; // s
const snoozeGlide = 0.97;

export function snoozeSound(audio: SynthSource): void {
  const s = audio.synth('snooze', 0.5);
  if (!s) return;
  for (let i = 0; i < snoozeNotes.length; i++) {
    const hz = snoozeNotes[i];
    s.tone({ type: 'sine', from: hz, to: hz * snoozeGlide, dur: 0.5, gain: 0.16, delay: i * snoozeNoteGap });
  }
}
