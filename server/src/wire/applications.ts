/*
 * Defines the schema of one application as it goes over the wire, with the student's details
 * nested inside it.
 */
import { z } from 'zod';

/**
 * strictObject rejects keys that are not listed, so a new field must be added here too. Nullable
 * keys may hold null but must be present.
 */
export const applicationWire = z.strictObject({
  id: z.string(), studentId: z.string(), universityId: z.string(), universityName: z.string(), collegeId: z.string(),
  collegeName: z.string(), departmentId: z.string(), departmentName: z.string(), shiftId: z.string(), shiftType: z.string(),
  studentSnapshot: z.strictObject({
    name: z.string(), phone: z.string(), average: z.number().nullable(), branch: z.string().nullable(),
    governorate: z.string().nullable(), tags: z.array(z.string()),
  }),
  appliedFee: z.number(), appliedDiscountTitle: z.string().nullable(), finalFee: z.number().nullable(),
  couponCode: z.string().nullable(), couponDiscount: z.number().nullable(), status: z.enum(['pending', 'accepted', 'rejected']),
  adminNotes: z.string().nullable(), reviewedBy: z.string().nullable(), reviewedAt: z.string().nullable(), createdAt: z.string(),
  referralCode: z.string().nullable(),
}).meta({ id: 'Application' });
