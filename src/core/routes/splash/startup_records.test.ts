/*
 * Checks how raw start-up replies become records, and where a odd value falls back to a default
 * and where it throws `RecordReadError` instead.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonObject } from '../../network/json';
import {
  driverStatusToJson,
  readCheckAppResponse,
  readDriverStatusResponse,
  readFeatureFlagResponse,
  readRegionCheckResponse,
} from './startup_records';

describe('start-up replies', () => {
  // The switch compares the text form with "1" exactly, so `true` and '01' both read as off, and a
  // missing key is off rather than an error.
  it.each<[JsonObject, boolean]>([
    [{ my_boolean: 1 }, true],
    [{ my_boolean: '1' }, true],
    [{ my_boolean: 0 }, false],
    [{ my_boolean: true }, false],
    [{ my_boolean: '01' }, false],
    [{ my_boolean: null }, false],
    [{}, false],
  ])('the switch of %o is %s', (json, on) => {
    expect(readFeatureFlagResponse(json).myBoolean).toBe(on);
  });

  // A version that is not a whole number gives 0: '1.2.3' and 4.5 fail the digits pattern, while '
  // 7 ' is trimmed first and gives 7. With a minimum of 0, an installed build of 0 or more never
  // gets the update dialog.
  it.each<[JsonObject, { isActive: boolean; minimumBuild: number; androidLink: string | null }]>([
    [
      { app_is_active: 1, app_version: '42', app_android: 'https://store/app', app_ios: null },
      { isActive: true, minimumBuild: 42, androidLink: 'https://store/app' },
    ],
    [
      { app_is_active: '1', app_version: 42 },
      { isActive: true, minimumBuild: 42, androidLink: null },
    ],
    [
      { app_is_active: 0, app_version: ' 7 ' },
      { isActive: false, minimumBuild: 7, androidLink: null },
    ],
    [{ app_is_active: true }, { isActive: false, minimumBuild: 0, androidLink: null }],
    [
      { app_is_active: 1, app_version: '1.2.3' },
      { isActive: true, minimumBuild: 0, androidLink: null },
    ],
    [
      { app_is_active: 1, app_version: 'new' },
      { isActive: true, minimumBuild: 0, androidLink: null },
    ],
    [
      { app_is_active: 1, app_version: 4.5 },
      { isActive: true, minimumBuild: 0, androidLink: null },
    ],
  ])('check_app %o', (json, expected) => {
    expect(readCheckAppResponse(json)).toEqual(expected);
  });

  // The reads are wrapped in functions so that they throw inside `expect`, not while the table is
  // built.
  it.each<[string, () => unknown]>([
    ['"app_android" a number', () => readCheckAppResponse({ app_is_active: 1, app_android: 5 })],
    ['"app_ios" a bool', () => readCheckAppResponse({ app_is_active: 1, app_ios: false })],
    ['"status" of check_region as 1', () => readRegionCheckResponse({ status: 1 })],
    ['"status" of check_region missing', () => readRegionCheckResponse({})],
    ['"is_accepted" as "1"', () => readDriverStatusResponse({ status: true, is_accepted: '1' })],
  ])('cannot read a reply with %s', (_case, read) => {
    // The class matters: the splash controller turns a `RecordReadError` into a message and
    // rethrows other errors.
    expect(read).toThrow(RecordReadError);
  });

  it('reads the region and the driver, and writes the driver back', () => {
    expect(readRegionCheckResponse({ status: false })).toEqual({ isServed: false });
    // A null `is_accepted` stays null instead of becoming false; the controller tests for `true`,
    // so both count as not accepted.
    const driver = readDriverStatusResponse({ status: true, is_accepted: null });
    expect(driver).toEqual({ status: true, isAccepted: null });
    expect(driverStatusToJson(driver)).toEqual({ status: true, is_accepted: null });
  });
});
