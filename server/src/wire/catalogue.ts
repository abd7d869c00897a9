/*
 * Defines the schemas of the university catalogue, of admission matching, and of paging and
 * referrals. The catalogue nests downwards: a university holds colleges, a college departments, a
 * department shifts, and a shift its discounts. Each outer schema takes the inner one as a value
 * while the module loads, so the inner must be declared first. All objects are strict, so an
 * unlisted key fails at whatever depth it appears.
 */
import { z } from 'zod';

/**
 * Allows null but not absence: the key stays required wherever this is used.
 */
const nullableText = z.string().nullable();

export const shiftDiscountWire = z.strictObject({
  id: z.string(), shiftId: z.string(), title: z.string(), description: nullableText, percentage: z.number(),
  requiredTags: z.array(z.string()), condition: nullableText, validUntil: nullableText, isActive: z.boolean(),
}).meta({ id: 'ShiftDiscount' });

/**
 * The two types are the Arabic words for morning and evening, and any other spelling fails. A null
 * availableSeats is distinct from 0.
 */
export const shiftWire = z.strictObject({
  id: z.string(), departmentId: z.string(), type: z.enum(['صباحي', 'مسائي']), annualFee: z.number(), minimumAverage: z.number(),
  availableSeats: z.number().nullable(), discounts: z.array(shiftDiscountWire), tags: z.array(z.string()), isOpen: z.boolean(),
}).meta({ id: 'Shift' });

export const departmentWire = z.strictObject({
  id: z.string(), collegeId: z.string(), universityId: z.string(), name: z.string(), description: nullableText,
  durationYears: z.number(), degree: z.string(), eligibleBranches: z.array(z.string()), tags: z.array(z.string()),
  highlights: z.array(z.string()), shifts: z.array(shiftWire), canApply: z.boolean(),
}).meta({ id: 'Department' });

export const collegeWire = z.strictObject({
  id: z.string(), universityId: z.string(), name: z.string(), description: nullableText, icon: nullableText,
  departments: z.array(departmentWire), canApply: z.boolean(), field: nullableText, hasExclusiveDiscount: z.boolean(),
}).meta({ id: 'College' });

/**
 * Belongs to a university as a whole; unlike shiftDiscountWire it has no requiredTags, and
 * strictness would reject them.
 */
export const discountWire = z.strictObject({
  id: z.string(), universityId: z.string(), title: z.string(), description: nullableText, percentage: z.number(),
  condition: nullableText, validUntil: nullableText, isActive: z.boolean(),
}).meta({ id: 'UniversityDiscount' });

/**
 * describe returns a new schema, so the note on logoUrl does not spread to the other fields that
 * use nullableText.
 */
export const universityWire = z.strictObject({
  id: z.string(), name: z.string(), nameEn: nullableText, description: nullableText, governorate: z.string(), address: nullableText,
  type: z.string(), logoUrl: nullableText.describe('A path under the web host, e.g. /media/universities/1/logo.svg'),
  imageUrl: nullableText, website: nullableText, phone: nullableText, email: nullableText, rating: z.number(),
  establishedYear: z.number().nullable(), isFeatured: z.boolean(), hasDiscount: z.boolean(), colleges: z.array(collegeWire),
  discounts: z.array(discountWire), admissionProbability: z.number().nullable(), tags: z.array(z.string()),
}).meta({ id: 'University' });

export const admissionChannelWire = z.strictObject({
  id: z.string(), universityId: nullableText, universityName: z.string(), collegeName: z.string(), branch: z.string(), gender: z.string(),
  minAverage: z.number(), minTotal: z.number().nullable(), province: nullableText, category: nullableText, categoryLabel: nullableText,
  year: z.string(),
}).meta({ id: 'AdmissionChannel' });

export const admissionMatchWire = z.strictObject({
  channels: z.array(admissionChannelWire),
  stats: z.strictObject({ total: z.number(), topAverage: z.number().nullable(), universityCount: z.number() }),
  facets: z.strictObject({
    categories: z.array(z.strictObject({ key: z.string(), label: z.string(), count: z.number() })),
    provinces: z.array(z.strictObject({ name: z.string(), count: z.number() })),
  }),
});

/** Paging sits beside `data`, at the envelope's top level, where the app reads it. */
export const paginationWire = z.strictObject({ total: z.number(), page: z.number(), totalPages: z.number(), pageSize: z.number() });

/**
 * The whole answer may be null, and a referral that is present may still have a null label.
 */
export const referralWire = z.strictObject({ code: z.string(), label: z.string().nullable() }).nullable();
