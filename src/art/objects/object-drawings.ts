import type { ObjectId } from '../../world/catalogue';
import { basicDrawings } from './basic';
import { extraDrawings } from './extra';
import { gadgetDrawings } from './gadget';
import { householdDrawings } from './household';
import type { ObjectDrawing } from './object-kit';
import { treatDrawings } from './treat';

/** Every catalogue object's drawing, by id; each list's own table keeps out ids that are not in it. */
export const objectDrawings = {
  ...basicDrawings,
  ...householdDrawings,
  ...gadgetDrawings,
  ...treatDrawings,
  ...extraDrawings,
} as const satisfies Record<ObjectId, ObjectDrawing>;
