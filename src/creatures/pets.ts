import { Cat } from './cat';
import { Dog } from './dog';
import { Hamster } from './hamster';
import { Parrot } from './parrot';
import type { PetSurface } from './pet-base';


// Without the page's source a pet still gets a seed: the middle of the range.
const steadyRandom = (): number => 0.5;

/**
 * The hero's pet, at (x, y); none for an id outside the hero list.
 * `random` is the unseeded source for the pet's looks; `moves` the seeded one
 * for where it starts to move.
 */
export function createPet(
  hero: string,
  x: number,
  y: number,
  random: () => number = steadyRandom,
  moves: () => number = steadyRandom,
): PetSurface | null {
  switch (hero) {
    case 'tenant':
      return new Dog(x, y, random);
    case 'flatmate':
      return new Cat(x, y, random);
    case 'gran':
      return new Parrot(x, y, random, moves);
    case 'kid':
      return new Hamster(x, y, random);
    default:
      return null;
  }
}
