/** The default of a `switch` on a union: a new member makes tsc list every switch that misses it. */
export function unreachable(x: never): never {
  throw new Error(`unexpected kind ${String((x as { kind?: unknown }).kind ?? x)}`);
}
