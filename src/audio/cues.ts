/*
 * Holds the synthesized recipe of every named cue and finds one by name. A recipe makes all its
 * calls on `SynthVoices` at once and places later layers with delays in seconds, so nothing has to
 * be called again while the cue sounds. Recipes keep no state between plays; those that vary draw
 * from the random source they are handed. The table is indexed once when the module loads, and
 * `cueRecipe` reads that index.
 */
import {
  bellPartials,
  chimePartials,
  pentatonicNotes as pent,
  plasticPartials,
  woodPartials,
  metalPartials,
  type ModalPartial,
  type SynthVoices,
} from './synth-voices';

/**
 * One named cue's synthesized recipe. r is the strength clamped to
 * [0.05, 1], p the pitch factor, u the unseeded source.
 */
interface CueRecipe {
  readonly name: string;
  /**
   * A recipe may ignore any argument. Levels usually scale with `r`, whose floor of 0.05 keeps
   * those gains above zero.
   */
  play(s: SynthVoices, r: number, p: number, u: () => number): void;
}

/**
 * The first number of each row multiplies the struck frequency: at pitch 1 the gong's 300 Hz gives
 * 300, 696, 1170 and 1680 Hz. These are not whole multiples, which is what makes it ring like
 * metal instead of a plain note.
 */
const gongPartials = [
  [1, 0.9, 1],
  [2.32, 0.6, 0.55],
  [3.9, 0.35, 0.3],
  [5.6, 0.2, 0.18],
] as const satisfies readonly ModalPartial[];
const alarmPartials = [
  [1, 0.07, 1],
  [2.6, 0.04, 0.3],
] as const satisfies readonly ModalPartial[];
const snapPartials = [
  [1, 0.09, 1],
  [2.4, 0.05, 0.4],
] as const satisfies readonly ModalPartial[];
/**
 * A C major chord from C4 to C5, each note entering 0.14 s after the one before.
 */
const roomClearChord = [
  [261.63, 0],
  [329.63, 0.14],
  [392, 0.28],
  [523.25, 0.42],
] as const satisfies readonly (readonly [number, number])[]; // [Hz, delay s]
/** Bell note per beat of a boombox's bar; -1 rests. */
const boomboxNotes = [0, -1, 2, 0, 3, -1, 2, 4] as const satisfies readonly number[];
/**
 * This and the counts below set how many layers a single play creates. Each shard has two
 * partials, so one `glassBreak` asks for 22 partials besides its noise and thud.
 */
const glassShards = 11;
const zapSparks = 6;
const splashDrops = 4;
const explosionDebris = 9;
const crackleTicks = 14;
const crackleNotes = 5;

/** Every named cue; a cue with a recording plays it instead once it is decoded. */
export const cueRecipes = [
  {
    name: 'pickup',
    // The pitch moves just the rising tone; the short click under it stays at 1800 Hz.
    play: (s, r, p) => {
      s.tone({ from: 260 * p, to: 900 * p, dur: 0.05, gain: 0.26 * r });
      s.noise({ filter: 'bandpass', from: 1800, dur: 0.015, gain: 0.08 * r, q: 2 });
    },
  },
  {
    name: 'drop',
    play: (s, r) => s.tone({ from: 640, to: 210, dur: 0.07, gain: 0.18 * r }),
  },
  {
    name: 'throw',
    play: (s, r, p) => {
      // Shared by both sweeps so the second starts at the frequency the first reaches. At strength
      // 0.8 and pitch 1 it is 1500 + 1360 = 2860 Hz.
      const top = (1500 + 1700 * r) * p;
      s.noise({ filter: 'bandpass', from: 420 * p, to: top, dur: 0.1 + 0.06 * r, gain: 0.3 * r, q: 0.9 });
      // Enters slightly before the rise ends, so there is no hole at the peak: at strength 0.8 the
      // rise lasts 0.148 s and this starts at 0.13 s. The overlap is 0.01 + 0.01 * r, positive at
      // any strength.
      s.noise({ filter: 'bandpass', from: top, to: 500 * p, dur: 0.14, gain: 0.22 * r, q: 0.9, delay: 0.09 + 0.05 * r });
    },
  },
  {
    name: 'whistle',
    // The level is fixed; only how high it climbs follows the strength.
    play: (s, r) => s.tone({ from: 520, to: 1250 + 500 * r, dur: 0.26, gain: 0.1, vibrato: { rate: 13, depth: 18 } }),
  },
  {
    name: 'chargeFull',
    // Takes neither strength nor pitch, so the signal is the same each time: a low bell, then a
    // chime an octave higher 0.05 s later.
    play: (s) => {
      s.modal(pent[5] / 2, bellPartials, 0.2);
      s.modal(pent[5], chimePartials, 0.07, 0.05);
    },
  },
  {
    name: 'dash',
    play: (s, r) => {
      s.noise({ filter: 'bandpass', from: 2400, to: 500, dur: 0.13, gain: 0.3 * r, q: 0.8 });
      s.tone({ from: 620, to: 260, dur: 0.09, gain: 0.08 * r });
    },
  },
  {
    name: 'swipe',
    play: (s, r) => s.noise({ filter: 'bandpass', from: 700, to: 2600, dur: 0.11, gain: 0.26 * r, q: 1.4 }),
  },
  {
    name: 'hurt',
    play: (s, r) => {
      s.tone({ from: 150, to: 55, dur: 0.16, gain: 0.4 * r });
      s.noise({ filter: 'lowpass', from: 900, to: 180, dur: 0.1, gain: 0.3 * r });
    },
  },
  {
    name: 'poof',
    play: (s, r) => {
      s.noise({ filter: 'lowpass', from: 1500, to: 220, dur: 0.22, gain: 0.28 * r });
      s.tone({ from: 760, to: 190, dur: 0.07, gain: 0.2 * r });
    },
  },
  {
    name: 'glassBreak',
    play: (s, r, _p, u) => {
      s.noise({ filter: 'highpass', from: 3200, to: 6500, dur: 0.07, gain: 0.5 * r });
      s.tone({ from: 240, to: 80, dur: 0.06, gain: 0.25 * r });
      // Raising the random number to 1.8 crowds the shards toward the start: a draw of 0.5 gives
      // 0.287 * 0.42, or about 0.12 s, so on average half of them land by then.
      for (let k = 0; k < glassShards; k++) {
        // Most shards land early; later ones are quieter.
        const d = Math.pow(u(), 1.8) * 0.42;
        const f = 2100 + 4600 * u();
        // Built anew for each shard because the second number of its first row is random.
        const shard: readonly ModalPartial[] = [
          [1, 0.05 + 0.13 * u(), 1],
          [1.51, 0.04, 0.4],
        ];
        // The delay stays below 0.42, so the factor 1 - d never falls under 0.58 and the gain
        // stays positive.
        s.modal(f, shard, 0.11 * r * (1 - d), d);
      }
    },
  },
  {
    name: 'zap',
    play: (s, r, _p, u) => {
      // Fifty swings a second are heard as a rough electric buzz, not as a wobble.
      s.tone({ from: 104, to: 96, dur: 0.3, gain: 0.16 * r, type: 'sawtooth', vibrato: { rate: 50, depth: 30 } });
      s.tone({ from: 1700, to: 420, dur: 0.09, gain: 0.07 * r, type: 'square' });
      s.noise({ filter: 'bandpass', from: 3600, to: 1300, dur: 0.24, gain: 0.3 * r, q: 5 });
      for (let k = 0; k < zapSparks; k++) {
        // Each spark starts before 0.28 s and lasts 0.008 s, so all of them fall inside the 0.3 s
        // hum.
        s.noise({ filter: 'highpass', from: 4500, dur: 0.008, gain: 0.26 * r, delay: 0.28 * u() });
      }
    },
  },
  {
    name: 'ignite',
    play: (s, r) => {
      // The slow attack lets the flame swell up; without it the cue would begin like a blow.
      s.noise({ filter: 'lowpass', from: 220, to: 1700, dur: 0.5, gain: 0.42 * r, attack: 0.14 });
      s.tone({ from: 78, to: 44, dur: 0.3, gain: 0.3 * r, attack: 0.05 });
    },
  },
  {
    name: 'hiss',
    play: (s, r) => {
      s.noise({ filter: 'highpass', from: 2400, to: 4200, dur: 0.5, gain: 0.26 * r, attack: 0.02 });
      s.noise({ filter: 'bandpass', from: 5200, dur: 0.3, gain: 0.1 * r, q: 6 });
    },
  },
  {
    name: 'splash',
    play: (s, r, _p, u) => {
      s.noise({ filter: 'bandpass', from: 1300, to: 380, dur: 0.24, gain: 0.42 * r, q: 0.7 });
      for (let k = 0; k < splashDrops; k++) {
        // Kept in a variable because the drop's end depends on its start: each one rises a little
        // over an octave, for example from 300 to 630 Hz.
        const f = 260 + 420 * u();
        s.tone({ from: f, to: 2.1 * f, dur: 0.045, gain: 0.12 * r, delay: 0.06 + 0.22 * u() });
      }
    },
  },
  {
    name: 'explosion',
    play: (s, r, _p, u) => {
      s.tone({ from: 125, to: 27, dur: 0.95, gain: 0.85 * r });
      s.noise({ filter: 'lowpass', from: 1500, to: 70, dur: 0.95, gain: 0.85 * r });
      s.noise({ filter: 'bandpass', from: 2600, to: 600, dur: 0.14, gain: 0.5 * r, q: 0.7 });
      for (let k = 0; k < explosionDebris; k++) {
        // Debris lands between 0.22 and 1.02 s, after the 0.14 s crack of the blast is over.
        const t = 0.22 + 0.8 * u();
        // Alternates by index, so nine pieces make five of wood and four of metal. The metal ones
        // pass a decay scale of 0.5 to keep them short.
        if (k % 2 === 0) s.modal(170 + 190 * u(), woodPartials, 0.1, t);
        else s.modal(420 + 700 * u(), metalPartials, 0.04, t, 0.5);
      }
      s.tone({ from: 3150, to: 3100, dur: 1.5, gain: 0.022, attack: 0.25 }); // the ears ringing
    },
  },
  {
    name: 'discovery',
    play: (s) => {
      s.noise({ filter: 'bandpass', from: 3400, dur: 0.012, gain: 0.3, q: 2 });
      s.noise({ filter: 'bandpass', from: 1700, dur: 0.02, gain: 0.26, q: 2, delay: 0.07 });
      // The notes follow the two clicks at the same 0.07 s step; the closing chime waits 0.08 s.
      s.modal(pent[2], bellPartials, 0.16, 0.14);
      s.modal(pent[4], bellPartials, 0.16, 0.21);
      s.modal(pent[5], bellPartials, 0.16, 0.28);
      s.modal(pent[7], chimePartials, 0.1, 0.36);
    },
  },
  {
    name: 'paper',
    play: (s, r, p) => {
      s.noise({ filter: 'bandpass', from: 3800 * p, to: 2600 * p, dur: 0.035, gain: 0.14 * r, q: 1.1 });
      // Starts exactly as the first rustle ends, so the two read as one movement of the sheet.
      s.noise({ filter: 'bandpass', from: 5200 * p, dur: 0.02, gain: 0.08 * r, q: 1.5, delay: 0.035 });
    },
  },
  {
    name: 'stamp',
    play: (s, r) => {
      s.tone({ from: 120, to: 46, dur: 0.16, gain: 0.6 * r });
      s.noise({ filter: 'lowpass', from: 1300, to: 240, dur: 0.07, gain: 0.5 * r });
      s.noise({ filter: 'bandpass', from: 3000, dur: 0.03, gain: 0.12 * r, q: 1.2, delay: 0.05 });
    },
  },
  {
    name: 'roomClear',
    play: (s, r) => {
      for (let i = 0; i < roomClearChord.length; i++) {
        const [f, t] = roomClearChord[i];
        s.tone({ from: f, dur: 1.9, gain: 0.11 * r, delay: t, attack: 0.32 });
        // The same note an octave lower, with a slower attack so that it fills in beneath the
        // first tone.
        s.tone({ from: f / 2, dur: 1.9, gain: 0.05 * r, type: 'triangle', delay: t, attack: 0.4 });
      }
      s.tone({ from: 130.81, dur: 2.1, gain: 0.12 * r, delay: 0.1, attack: 0.35 });
      s.noise({ filter: 'lowpass', from: 500, to: 2600, dur: 1.5, gain: 0.045 * r, attack: 0.55 });
      // This G5 and the C6 after it enter once all four chord notes have started, the last of them
      // at 0.42 s.
      s.tone({ from: 783.99, dur: 1.3, gain: 0.05 * r, delay: 0.55, attack: 0.45 });
      s.tone({ from: 1046.5, dur: 1.5, gain: 0.04 * r, delay: 0.7, attack: 0.5 });
    },
  },
  {
    name: 'fail',
    play: (s, r) => {
      s.tone({ from: 329.63, dur: 0.75, gain: 0.13 * r, attack: 0.28 });
      // Each note begins before the previous one ends: the first lasts to 0.75 s and this enters
      // at 0.55 s, so the falling line E, D, C has no gaps.
      s.tone({ from: 293.66, dur: 0.75, gain: 0.13 * r, delay: 0.55, attack: 0.28 });
      s.tone({ from: 261.63, dur: 1.5, gain: 0.15 * r, delay: 1.1, attack: 0.3, vibrato: { rate: 5, depth: 3 } });
      s.tone({ from: 110, dur: 1.7, gain: 0.09 * r, delay: 1.1, attack: 0.4 });
      s.noise({ filter: 'lowpass', from: 1200, to: 300, dur: 1.7, gain: 0.045 * r, attack: 0.45 });
    },
  },
  {
    name: 'scream',
    play: (s, r) => {
      s.noise({ filter: 'lowpass', from: 900, to: 200, dur: 0.5, gain: 0.22 * r, attack: 0.03 });
      s.tone({ from: 200, to: 70, dur: 0.5, gain: 0.28 * r, attack: 0.02 });
    },
  },
  {
    name: 'door',
    play: (s, r) => {
      s.modal(105, woodPartials, 0.5, 0, 1.6); // the latch is as loud however the door swings
      s.noise({ filter: 'lowpass', from: 900, to: 150, dur: 0.14, gain: 0.4 * r });
      s.noise({ filter: 'bandpass', from: 2400, dur: 0.02, gain: 0.14 * r, q: 2, delay: 0.02 });
    },
  },
  {
    name: 'knock',
    play: (s, r) => {
      // All three knocks are scheduled in one call, 0.15 s apart and each 4 Hz higher, so a
      // refusal can't cut the burst in half.
      for (let k = 0; k < 3; k++) {
        s.modal(168 + 4 * k, woodPartials, 0.34 * r, 0.15 * k, 1.1);
        s.noise({ filter: 'lowpass', from: 800, to: 260, dur: 0.03, gain: 0.16 * r, delay: 0.15 * k });
      }
    },
  },
  {
    name: 'slide',
    play: (s, _r, p) => s.tone({ from: 1500 * p, to: 380 * p, dur: 0.32, gain: 0.12, vibrato: { rate: 14, depth: 22 } }),
  },
  {
    name: 'squeak',
    play: (s, r) => {
      s.tone({ from: 950, to: 1900, dur: 0.05, gain: 0.16 * r });
      // Picks up at 1900 Hz at the moment the first tone arrives there, so the squeak bends over
      // instead of restarting.
      s.tone({ from: 1900, to: 1250, dur: 0.09, gain: 0.13 * r, delay: 0.05 });
    },
  },
  {
    name: 'gong',
    play: (s, r, p) => {
      s.modal(300 * p, gongPartials, 0.3 * r);
      s.noise({ filter: 'bandpass', from: 2400, dur: 0.02, gain: 0.2 * r, q: 1.5 });
    },
  },
  {
    name: 'alarm',
    play: (s) => {
      // Seven strikes alternate between two pitches, beginning and ending on 2350 Hz; the last
      // starts at 0.27 s.
      for (let k = 0; k < 7; k++) s.modal(k % 2 === 0 ? 2350 : 2790, alarmPartials, 0.08, 0.045 * k);
    },
  },
  {
    name: 'plop',
    play: (s, r) => {
      s.tone({ from: 420, to: 110, dur: 0.09, gain: 0.3 * r });
      s.noise({ filter: 'lowpass', from: 900, to: 200, dur: 0.05, gain: 0.2 * r });
    },
  },
  {
    name: 'chomp',
    play: (s, r) => {
      s.modal(900, plasticPartials, 0.22 * r);
      s.modal(760, plasticPartials, 0.2 * r, 0.06);
    },
  },
  {
    name: 'click',
    play: (s, r) => {
      s.modal(1500, plasticPartials, 0.12 * r);
      s.noise({ filter: 'bandpass', from: 3200, dur: 0.01, gain: 0.06 * r, q: 2 });
    },
  },
  {
    name: 'fuse',
    play: (s, r) => {
      s.noise({ filter: 'bandpass', from: 2600, to: 5200, dur: 0.09, gain: 0.16 * r, q: 1.2 });
      // Begins 0.01 s before the flare ends, so the burning follows on without a break.
      s.noise({ filter: 'highpass', from: 4200, dur: 0.5, gain: 0.05 * r, attack: 0.08, delay: 0.08 });
    },
  },
  {
    name: 'boombox',
    // The pitch argument is the beat count. Counted down from a bad value it
    // could go negative: wrap it into the bar rather than index off the end.
    play: (s, _r, p) => {
      // The remainder keeps the sign of its left side, hence the added 8 and the second remainder:
      // -1 gives -1, then 7, while 9 gives 1, then 9, then 1. The floor keeps a fractional beat
      // from indexing nothing.
      const b = ((Math.floor(p) % 8) + 8) % 8;
      const note = boomboxNotes[b];
      // Compares with -1 because 0 is a real note. A rest silences the bell alone; the kick or
      // tick below still sounds.
      if (note !== -1) s.modal(pent[note] / 2, bellPartials, 0.11);
      if (b % 2 === 0) s.tone({ from: 110, to: 52, dur: 0.09, gain: 0.16 });
      else s.noise({ filter: 'bandpass', from: 1900, dur: 0.035, gain: 0.07, q: 1.4 });
    },
  },
  {
    name: 'snap',
    play: (s, r) => {
      s.modal(210, woodPartials, 0.5 * r);
      s.modal(1250, snapPartials, 0.14 * r);
      s.noise({ filter: 'bandpass', from: 2800, dur: 0.018, gain: 0.2 * r, q: 1.5 });
    },
  },
  {
    name: 'kettle',
    play: (s, _r, p) => {
      s.tone({ from: 1180 * p, to: 1420 * p, dur: 0.36, gain: 0.035, attack: 0.08, vibrato: { rate: 9, depth: 14 } });
      s.noise({ filter: 'bandpass', from: 2300, to: 3000, dur: 0.36, gain: 0.07, q: 5, attack: 0.06 });
    },
  },
  {
    name: 'crackle',
    play: (s, _r, _p, u) => {
      for (let k = 0; k < crackleTicks; k++) {
        // The tick's time also sets its level, so the fire dies down: the gain falls from about
        // 0.154 at 0.05 s to 0.07 near 0.8 s.
        const t = 0.05 + 0.75 * u();
        s.noise({ filter: 'bandpass', from: 1800 + 3600 * u(), dur: 0.02, gain: 0.16 * (1 - 0.7 * t), q: 2.5, delay: t });
      }
      // Reads scale notes 4 to 8, so raising `crackleNotes` also needs a longer scale.
      for (let k = 0; k < crackleNotes; k++) s.modal(pent[4 + k], chimePartials, 0.035, 0.12 + 0.09 * k);
    },
  },
  {
    name: 'boing',
    play: (s, r, p) => s.tone({ from: 190 * p, to: 520 * p, dur: 0.13, gain: 0.2 * r, vibrato: { rate: 26, depth: 40 } }),
  },
] as const satisfies readonly CueRecipe[];

const recipeByName = new Map<string, CueRecipe>();
for (const c of cueRecipes) {
  // A repeated name would silently replace the earlier recipe in the map, so it stops the module
  // from loading instead.
  if (recipeByName.has(c.name)) throw new Error(`[audio] cue ${c.name} listed twice`);
  recipeByName.set(c.name, c);
}

/**
 * Gives undefined for a name outside the table; the caller has to handle that.
 */
export function cueRecipe(name: string): CueRecipe | undefined {
  return recipeByName.get(name);
}
