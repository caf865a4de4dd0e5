/*
 * Tests the daily background image at two levels, plus the text that joins two versions. The
 * picking function gets fixed local times and mostly fixed random values, so its results can be
 * worked out by hand. The service tests go through real local storage and the injected page info,
 * which is why each clears the storage before it builds the service.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { MF_LOGIN_PAGE_INFO, VersionService } from '@tavix/lib-core';

import { provideTestStorage } from '../../lib-core/storage/provide-test-storage';

import { LoginBackgroundImageService } from './login-background-image.service';
import { pickDailyBackgroundImage, type BackgroundImagePick } from './pick-daily-background-image';

const four = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'];
// Local times: the day changes at local midnight, whatever the offset to UTC.
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes);
const storedAt = (moment: Date, imageFileUrl: string): BackgroundImagePick => ({
  dateSet: moment.toISOString(),
  imageFileUrl,
});

describe('pickDailyBackgroundImage', () => {
  it.each([
    { case: 'an empty list', urls: [], stored: undefined, shown: '', stores: false },
    {
      case: 'one image, whatever is stored',
      urls: ['only.jpg'],
      stored: storedAt(at(1, 9), 'x.jpg'),
      shown: 'only.jpg',
      stores: false,
    },
    { case: 'a pick of today', urls: four, stored: storedAt(at(31, 0, 1), 'c.jpg'), shown: 'c.jpg', stores: false },
    {
      case: 'a pick of today no longer listed',
      urls: four,
      stored: storedAt(at(31, 8), 'gone.jpg'),
      shown: 'gone.jpg',
      stores: false,
    },
  ])('keeps the picture for $case', ({ urls, stored, shown, stores }) => {
    // A random value of 0.99 would expose an unwanted new pick: with c.jpg stored, the candidates
    // would be a, b and d, and floor(0.99 * 3) = 2 would give d.jpg instead of the expected c.jpg.
    const result = pickDailyBackgroundImage(urls, stored, at(31, 12), () => 0.99);

    expect(result.imageFileUrl).toBe(shown);
    expect(result.toStore !== undefined).toBe(stores);
  });

  it("picks anew after local midnight, never yesterday's picture, each of the others equally", () => {
    // Only two minutes lie between the stored pick and now, so the calendar day has to decide, not
    // the time elapsed.
    const yesterday = storedAt(at(30, 23, 59), 'b.jpg');
    const now = at(31, 0, 1);

    // Without b.jpg three candidates remain: 0.34 * 3 = 1.02 gives index 1, c.jpg, while 0.67 * 3
    // = 2.01 and 0.999 * 3 = 2.997 both give index 2, d.jpg.
    const picks = [0, 0.34, 0.67, 0.999].map((r) => pickDailyBackgroundImage(four, yesterday, now, () => r));

    expect(picks.map((pick) => pick.imageFileUrl)).toEqual(['a.jpg', 'c.jpg', 'd.jpg', 'd.jpg']);
    expect(picks[0]!.toStore).toEqual({ dateSet: now.toISOString(), imageFileUrl: 'a.jpg' });
    expect(picks[0]!.toStore!.dateSet).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('alternates two pictures day by day, also after a gap of days', () => {
    let stored: BackgroundImagePick | undefined;
    // The first day may choose either picture. After that the stored one is filtered out and a
    // single candidate is left, so Math.random cannot make the test unsteady.
    const shown = [1, 2, 5].map((day) => {
      const pick = pickDailyBackgroundImage(['x.jpg', 'y.jpg'], stored, at(day, 10), Math.random);
      stored = pick.toStore ?? stored;
      return pick.imageFileUrl;
    });

    expect(shown[1]).not.toBe(shown[0]);
    expect(shown[2]).not.toBe(shown[1]);
  });
});

describe('LoginBackgroundImageService', () => {
  function configure(urls: string[]) {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestStorage(),
        { provide: MF_LOGIN_PAGE_INFO, useValue: { backgroundImageFileUrls: urls } },
      ],
    });
    return TestBed.inject(LoginBackgroundImageService);
  }

  it("stores the day's pick under the prefixed key and shows it again the same day", () => {
    localStorage.clear();
    const service = configure(four);

    const first = service.getBackgroundImageFileUrl();
    // Reads the raw entry, so the full key is needed here, while the service passes only the part
    // after the dot.
    const stored = JSON.parse(localStorage.getItem('tavix-desktop.login-background-image')!) as BackgroundImagePick;

    expect(stored.imageFileUrl).toBe(first);
    expect(service.getBackgroundImageFileUrl()).toBe(first);
  });

  // Covers text that is not JSON, an object with an unreadable date and no image, and an array
  // with neither field.
  it.each([['not json'], ['{"dateSet":"yesterday"}'], ['[1,2]']])(
    'treats an unreadable stored entry %s as none',
    (text) => {
      localStorage.clear();
      localStorage.setItem('tavix-desktop.login-background-image', text);

      // The new pick is random, so only its membership in the list can be checked.
      expect(four).toContain(configure(four).getBackgroundImageFileUrl());
    },
  );

  it('writes nothing for a single picture', () => {
    localStorage.clear();

    expect(configure(['only.jpg']).getBackgroundImageFileUrl()).toBe('only.jpg');
    expect(localStorage.getItem('tavix-desktop.login-background-image')).toBeNull();
  });
});

describe('VersionService', () => {
  it('joins the display and the build version with a bar', () => {
    expect(new VersionService().getDetailedVersion('2026.3', '2026.271.01')).toBe('2026.3 | 2026.271.01');
  });
});
