/*
 * Zod schemas for the answers about a student's favourites, notifications, journey backup and push
 * token; the strict objects refuse an undeclared key instead of silently dropping it.
 */
import { z } from 'zod';

export const favoriteToggleWire = z.strictObject({ universityId: z.string(), isFavorite: z.boolean() });
export const idListWire = z.array(z.string());

export const notificationWire = z.strictObject({
  id: z.string(), title: z.string(), message: z.string(), isRead: z.boolean(), createdAt: z.string(),
}).meta({ id: 'Notification' });
export type NotificationWire = z.infer<typeof notificationWire>;
export const markedReadWire = z.strictObject({ id: z.string(), isRead: z.literal(true) });
/**
 * Zero passes, so marking with nothing left unread still fits; a negative or fractional count does
 * not.
 */
export const markedAllReadWire = z.strictObject({ marked: z.number().int().nonnegative() });

/** The stored journey backup: the payload stays a JSON object, as the app reads it. */
export const journeyBackupWire = z.strictObject({ payload: z.record(z.string(), z.unknown()), updatedAt: z.string() }).nullable();
export const backupSavedWire = z.strictObject({ updatedAt: z.string() });

export const pushTokenWire = z.strictObject({ registered: z.literal(true) });
