/*
 * Runs HomePage against generated server answers, failures and stored lists, and checks the drawn
 * screen against the page's own state. Each run builds a fresh test bed, answers the page's
 * requests over 4000 ms of fake time, then compares the cards, lines and alerts with what the page
 * may show.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';

import {
  answersLike,
  isWellFormedArticle,
  MISSING_ID_IN_URL,
  mutationsOf,
  propertyRuns,
} from '../../testing/answer-properties';
import { setUpTestBed } from '../../testing/app-test-bed';
import { FakeAppVersion, FakeDevicePlatform } from '../../testing/platform/fake-platform';
import { SERVER_ANSWERS as REAL } from '../../testing/server-answers';
import { HomePage } from './home.page';

/**
 * 200 stands three times in the list, so about one reply in four is a 500.
 */
const replies = (seed: unknown) =>
  fc.record({ body: answersLike(seed), status: fc.constantFrom(200, 200, 200, 500) });
type Reply = { body: unknown; status: number };

const appVersionReplies = fc.oneof(
  replies(REAL.appVersion),
  mutationsOf(JSON.parse(REAL.appVersion.data)).map((setting) => ({
    body: { data: JSON.stringify(setting) },
    status: 200,
  })),
);

describe('the home screen, fed any answers and stored lists', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('never throws, shows a card per listed well-formed section and a line per newest article', async () => {
    await fc.assert(
      fc.asyncProperty(
        replies(REAL.homeSections),
        replies(REAL.newest),
        replies(REAL.allTypes),
        replies(REAL.category),
        appVersionReplies,
        fc.option(answersLike(REAL.newest.data), { nil: undefined }),
        async (sections, newest, allTypes, category, appVersion, storedNewest) => {
          // beforeEach runs once for the whole property, not per generated case, so the test bed
          // is reset here or state would carry over.
          TestBed.resetTestingModule();
          const kit = setUpTestBed({
            stored: storedNewest === undefined ? {} : { article_newest_zh: storedNewest },
            fakes: {
              platform: new FakeDevicePlatform('ios'),
              appVersion: new FakeAppVersion('0.9.0'),
            },
            imports: [HomePage],
          });
          // The refresher is a deferred block, whose dependencies the test bed resolves first.
          await TestBed.compileComponents();
          const fixture = TestBed.createComponent(HomePage);
          const asked: string[] = [];
          // A URL that matches none of the tests gets the category answer, so every request has a
          // reply.
          const replyFor = (request: TestRequest): Reply => {
            const url = request.request.url;
            if (url.includes('/article/type/9')) return sections;
            if (url.includes('/newest/')) return newest;
            if (url.endsWith('/article-type/all')) return allTypes;
            if (url.includes('/app-version')) return appVersion;
            return category;
          };
          // Nine passes: the first advances 0 ms, the other eight 500 ms each, 4000 ms in all. A
          // request set off by one answer can be picked up in a later pass.
          for (let elapsed = 0; elapsed <= 4000; elapsed += 500) {
            fixture.detectChanges();
            await vi.advanceTimersByTimeAsync(elapsed === 0 ? 0 : 500);
            for (const request of kit.http.match(() => true)) {
              asked.push(request.request.urlWithParams);
              const { body, status } = replyFor(request);
              request.flush(body as never, { status, statusText: status === 200 ? 'OK' : 'X' });
            }
          }
          // Draws what the last replies changed before the DOM is counted.
          fixture.detectChanges();

          const page = fixture.componentInstance;
          const element = fixture.nativeElement as HTMLElement;
          // However malformed a record is, its missing id must not end up in a request URL.
          expect(asked.filter((url) => MISSING_ID_IN_URL.test(url))).toEqual([]);
          expect((page.homeSections() ?? []).every(isWellFormedArticle)).toBe(true);
          expect(element.querySelectorAll('ion-card.section')).toHaveLength(
            page.shownSections().length,
          );
          // While newestArticles is null, no line may be drawn.
          expect(element.querySelectorAll('.newest-line')).toHaveLength(
            page.newestArticles()?.length ?? 0,
          );
          expect(kit.overlays.alerts.open.length).toBeLessThanOrEqual(1);
        },
      ),
      propertyRuns(25),
    );
  });
});
