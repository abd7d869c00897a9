import { z } from 'zod';
import { studentWire } from './student.js';

/**
 * The answer of a password sign-in and of a verified code. `deviceProof`: the long-lived proof that
 * this device signed in to the account, sent back with later sign-ins so that they are not held by
 * the per-number limit.
 */
export const sessionWire = z.strictObject({ token: z.string(), student: studentWire, deviceProof: z.string() });
export type SessionWire = z.infer<typeof sessionWire>;

export const otpSentWire = z.strictObject({ sent: z.literal(true), phone: z.string(), expiresInSeconds: z.number() });
export const phoneCheckWire = z.strictObject({ exists: z.boolean() });
export const signedOutWire = z.strictObject({ signedOut: z.literal(true) });
