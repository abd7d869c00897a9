/*
 * Mounts the listed resource plugins in one child scope, so that their routes share the prefix and
 * receive the same context. The request fields are declared on the outer instance first, and fp
 * lifts them out of this plugin's own scope, so routes registered elsewhere on that instance see
 * them too.
 */
import fp from 'fastify-plugin';
import type { AppContext, RoutePlugin } from '../context.js';
import { admissionRoutes } from '../routes/admission.js';
import { applicationRoutes } from '../routes/applications.js';
import { authRoutes } from '../routes/auth.js';
import { chatRoutes } from '../routes/chat.js';
import { checkPhoneRoutes } from '../routes/check-phone.js';
import { favoriteRoutes } from '../routes/favorites.js';
import { guideRoutes } from '../routes/guides.js';
import { healthRoutes } from '../routes/health.js';
import { journeyBackupRoutes } from '../routes/journey-backup.js';
import { newsRoutes } from '../routes/news.js';
import { notificationRoutes } from '../routes/notifications.js';
import { partnershipRoutes } from '../routes/partnerships.js';
import { pushTokenRoutes } from '../routes/push-token.js';
import { referralRoutes } from '../routes/referrals.js';
import { studentRoutes } from '../routes/students.js';
import { universityRoutes } from '../routes/universities.js';
import { apiPrefix } from './envelope.js';

/**
 * Plugins load in this order, one after another. Two of them declaring the same method and path
 * would stop the start.
 */
const resources: readonly RoutePlugin[] = [
  healthRoutes, universityRoutes, authRoutes, studentRoutes, checkPhoneRoutes, favoriteRoutes,
  referralRoutes, admissionRoutes, chatRoutes, applicationRoutes, newsRoutes, guideRoutes,
  partnershipRoutes, notificationRoutes, pushTokenRoutes, journeyBackupRoutes,
];

/** The REST interface the app talks to, one plugin per resource, under /api/v1. */
export const apiPlugin = fp<{ ctx: AppContext }>(async (app, { ctx }) => {
  // Declared up front so that every request object has the same shape.
  app.decorateRequest('student', null);
  // Starts as undefined where student starts as null, so a strict comparison must use the right
  // empty value for each.
  app.decorateRequest('chatOwner', undefined);
  await app.register(async (api) => {
    for (const resource of resources) await api.register(resource, { ctx });
  }, { prefix: apiPrefix });
}, { name: 'api' });
