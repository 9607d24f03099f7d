import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import {
  MISSING_ID_IN_URL,
  answersLike,
  isWellFormedArticle,
  mutationsOf,
  propertyRuns,
} from '../shared/testing/answer-properties';
import { articleScreenKit } from '../shared/testing/article-screen-kit';
import { SERVER_ANSWERS as REAL } from '../shared/testing/server-answers';
import { HomePage } from './home.page';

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
    // Each failed request is logged; hundreds of them would drown the report.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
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
          TestBed.resetTestingModule();
          // The refresher is a deferred block, whose dependencies the test bed resolves first.
          TestBed.configureTestingModule({ imports: [HomePage] });
          await TestBed.compileComponents();
          const kit = articleScreenKit({
            platform: 'ios',
            installedVersion: '0.9.0',
            store: storedNewest === undefined ? {} : { article_newest_zh: storedNewest },
          });
          const fixture = TestBed.createComponent(HomePage);
          const asked: string[] = [];
          const replyFor = (request: TestRequest): Reply => {
            const url = request.request.url;
            if (url.includes('/article/type/9')) return sections;
            if (url.includes('/newest/')) return newest;
            if (url.endsWith('/article-type/all')) return allTypes;
            if (url.includes('/app-version')) return appVersion;
            return category;
          };
          for (let elapsed = 0; elapsed <= 4000; elapsed += 500) {
            fixture.detectChanges();
            await vi.advanceTimersByTimeAsync(elapsed === 0 ? 0 : 500);
            for (const request of kit.http.match(() => true)) {
              asked.push(request.request.urlWithParams);
              const { body, status } = replyFor(request);
              request.flush(body as never, { status, statusText: status === 200 ? 'OK' : 'X' });
            }
          }
          fixture.detectChanges();

          const page = fixture.componentInstance;
          const element = fixture.nativeElement as HTMLElement;
          expect(asked.filter((url) => MISSING_ID_IN_URL.test(url))).toEqual([]);
          expect((page.homeSections() ?? []).every(isWellFormedArticle)).toBe(true);
          expect(element.querySelectorAll('ion-card.section')).toHaveLength(
            page.shownSections().length,
          );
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
