/*
 * Exercises the day rule with fixed local times around midnight, passing `now` in so that no clock
 * needs faking.
 */
import { describe, expect, it } from 'vitest';
import { JourneyDay } from '@/models/journey';
import { shownScheduleDay } from './schedule-day';

// 3 January 2027 is a Sunday.
const sunday2358 = new Date(2027, 0, 3, 23, 58);
const monday0001 = new Date(2027, 0, 4, 0, 1);
/**
 * Two days after the tap, so getting Tuesday shows that the choice follows `now` rather than
 * moving on by one day.
 */
const tuesday0930 = new Date(2027, 0, 5, 9, 30);

describe('shownScheduleDay', () => {
  // Sunday tapped on Sunday becomes Monday at 00:01, while Monday tapped on Sunday is still Monday
  // on Tuesday.
  it.each([
    ['no tap: today', null, sunday2358, JourneyDay.sunday],
    ['no tap, past midnight: the new today', null, monday0001, JourneyDay.monday],
    ['a tap on another day stays that day', { day: JourneyDay.wednesday, on: sunday2358 }, monday0001, JourneyDay.wednesday],
    ['a tap on the then today follows midnight', { day: JourneyDay.sunday, on: sunday2358 }, monday0001, JourneyDay.monday],
    ['and keeps following', { day: JourneyDay.sunday, on: sunday2358 }, tuesday0930, JourneyDay.tuesday],
    ['a tap on today, same day', { day: JourneyDay.sunday, on: sunday2358 }, new Date(2027, 0, 3, 23, 59), JourneyDay.sunday],
    ['a tap on tomorrow stays after midnight', { day: JourneyDay.monday, on: sunday2358 }, tuesday0930, JourneyDay.monday],
  ])('%s', (_name, choice, now, expected) => {
    expect(shownScheduleDay(choice, now)).toBe(expected);
  });
});
