// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays } from 'date-fns';
import { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { JourneyStore } from '@/core/storage/journey-store';
import { JourneyDay, JourneyProfile, StudentType, TaskType } from '@/models/journey';
import { LetterGrade } from '@/models/journey-study';
import { MemoryOtpSender, referenceBackend } from '@/test-support/reference-backend';
import { JourneyProvider } from './journey-provider';

/**
 * Months count from zero, so this is 3 September 2025, 18:45 local time.
 */
const now = new Date(2025, 8, 3, 18, 45);

/**
 * The backend and `signedIn` must share this one instance: the backend leaves the codes here and
 * `signedIn` reads them back by phone number.
 */
const otp = new MemoryOtpSender();
referenceBackend({ otpSender: otp });

/** A client signed in to the account of `phone` through a one-time code. */
async function signedIn(phone: string): Promise<ApiService> {
  // Each call makes its own client with its own token, so two calls with one number act as two
  // devices on the same account.
  const api = new ApiService();
  await api.post('/auth/send-otp', { body: { phone } });
  const data = (await api.post('/auth/verify-otp', { body: { phone, otp: otp.lastCodeFor(phone) } })) as { token: string };
  api.authToken = data.token;
  return api;
}

/**
 * Every simulated phone gets an empty store of its own, so a journey can reach the second phone
 * only through the backend.
 */
async function phoneWith(api: ApiService) {
  const prefs = new MemoryKeyValueStore();
  const journey = new JourneyProvider({ store: new JourneyStore({ prefs, clock: () => now }), api, clock: () => now });
  await journey.ready;
  return { prefs, journey };
}

describe('JourneyProvider against the reference backend', () => {
  it('restores on a second phone of the same account the journey the first one backed up', async () => {
    const first = await phoneWith(await signedIn('07701234567'));
    const j = first.journey;
    await j.saveProfile(JourneyProfile.empty.copyWith({ studentType: StudentType.school, school: 'ثانوية المنصور', track: 'علمي' }));
    await j.setGpaGoal(3.75);
    await j.addClass(JourneyDay.thursday, 'أحياء', { hour: 13, minute: 0 }, { hour: 14, minute: 15 }, '');
    await j.addTask(addDays(now, 1), 'امتحان أحياء', TaskType.exam, 'أحياء');
    // The plan has to be built before the toggle below: only one task was added by hand, so
    // tasks[1] depends on what the plan adds.
    await j.buildRescuePlan(j.tasks[0].id, now, 2.5);
    await j.toggleTask(j.tasks[1].id, now);
    await j.addInboxItem('اسأل المدرس');
    await j.addCourse('أحياء');
    await j.setGrade(j.courses[0].id, LetterGrade.aMinus);
    expect(await j.backup()).toBe(true);

    const second = await phoneWith(await signedIn('07701234567'));
    const info = await second.journey.fetchBackup();
    expect(second.journey.syncError).toBeNull();
    expect(info?.updatedAt).toBeInstanceOf(Date);
    expect(await second.journey.restore(info!.payload)).toBe(true);
    expect(second.journey.snapshot().toJson()).toEqual(j.snapshot().toJson());

    // What restore wrote is what the next start reads.
    const reopened = new JourneyProvider({ store: new JourneyStore({ prefs: second.prefs }), api: new ApiService(), clock: () => now });
    // This last client has no token, so the journey compared next must come from the second
    // phone's store.
    await reopened.ready;
    expect(reopened.snapshot().toJson()).toEqual(j.snapshot().toJson());
  });

  it('finds no backup for another account, and refuses a client without a session', async () => {
    const other = await phoneWith(await signedIn('07709876543'));
    // A null result has two meanings, told apart by `syncError`: null here, since the account
    // simply has no backup, but set when a request fails.
    expect(await other.journey.fetchBackup()).toBeNull();
    expect(other.journey.syncError).toBeNull();

    const signedOut = await phoneWith(new ApiService());
    expect(await signedOut.journey.backup()).toBe(false);
    expect(signedOut.journey.syncError).toBeTruthy();
    // A refused backup must not leave a backup time behind, or the user would believe that a copy
    // exists.
    expect(signedOut.journey.lastBackupAt).toBeNull();
  });
});
