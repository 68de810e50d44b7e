import type { ObjectId } from '../../world/catalogue';
import { basicDrawings, basicSways } from './basic';
import { extraDrawings } from './extra';
import { gadgetDrawings } from './gadget';
import { householdDrawings, householdSways } from './household';
import type { ObjectDrawing, Sway } from './object-kit';
import { treatDrawings } from './treat';

/** Every catalogue object's drawing, by id; each list's own table keeps out ids that are not in it. */
export const objectDrawings = {
  ...basicDrawings,
  ...householdDrawings,
  ...gadgetDrawings,
  ...treatDrawings,
  ...extraDrawings,
} as const satisfies Record<ObjectId, ObjectDrawing>;

/** The drawings whose only motion of their own is a sway, by id: their pictures hold while the sway moves them little. */
export const objectSways = { ...basicSways, ...householdSways } as const satisfies Partial<Record<ObjectId, Sway>>;
