import { z } from 'zod';

/** The student record as the app reads it (keys in this order). */
export const studentWire = z.strictObject({
  id: z.string(),
  firebaseUid: z.null(),
  phone: z.string(),
  name: z.string().nullable(),
  average: z.number().nullable(),
  governorate: z.string().nullable(),
  branch: z.string().nullable(),
  tags: z.array(z.string()),
  favoriteUniversityIds: z.array(z.string()),
  favoriteGuideIds: z.array(z.string()),
  profileComplete: z.boolean(),
}).meta({ id: 'Student' });
export type StudentWire = z.infer<typeof studentWire>;
