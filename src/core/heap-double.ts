// A number field keeps the representation of its first value. Begun as a
// small integer, it turns into a double the first time a fraction lands in
// it: that deprecates the class's hidden maps and sends every tick function
// that had seen the class back to unoptimised code, which boxes each number
// it computes. Fields that will hold fractions start from these instead:
// read out of a typed array, V8 holds them as doubles from the first write.
const slots = new Float64Array([0, 1, -1, 0]);
export const double0 = slots[0];
export const double1 = slots[1];
export const doubleMinus1 = slots[2];

/** For module-level constants only: once optimised it may hand back a small integer. */
export function heapDouble(v: number): number {
  slots[3] = v;
  return slots[3];
}
