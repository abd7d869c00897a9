/*
 * Checks the kinds `kindsOf` gives for native statuses. Wi-Fi, cellular and none follow from the
 * type alone; for an unknown type the `connected` flag decides between ethernet and none.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { kindsOf } from './connectivity';

describe('native connection kinds', () => {
  it.each<[ConnectionStatus, string[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    // a wired link: connected, of a type the plugin does not name
    [{ connected: true, connectionType: 'unknown' }, ['ethernet']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
  ])('%o is %o', (status, kinds) => {
    expect(kindsOf(status)).toEqual(kinds);
  });
});
