/*
 * Runs the whole folder screen on generated server answers and stored records, and checks rules
 * that must hold whatever came in. Each run builds a fresh app, enters folder 25, answers the open
 * requests between steps of the fake clock, and then enters the screen again. `replyFor` picks the
 * reply by address, so a run gives the same reply to each request of one sort. The closing checks
 * look at the addresses asked for and at the state the screen is left in.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';

import {
  answersLike,
  isWellFormedFile,
  isWellFormedFolderEntry,
  MISSING_ID_IN_URL,
  propertyRuns,
} from '../../testing/answer-properties';
import { folderUrl, setUpFolderScreens } from '../../testing/screens/folder-screens';
import { SERVER_ANSWERS as REAL } from '../../testing/server-answers';

/**
 * Four of the seven choices are 200, so a body is more often read as a success than met as an
 * error.
 */
const replies = (seed: unknown) =>
  fc.record({
    body: answersLike(seed),
    status: fc.constantFrom(200, 200, 200, 200, 401, 404, 500),
  });
type Reply = { body: unknown; status: number };

describe('the folder screen, fed any answers and stored records', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows only well-formed entries, never throws, asks for no missing id, and checks a shown folder 3000 ms later', async () => {
    await fc.assert(
      fc.asyncProperty(
        replies(REAL.folder),
        replies(REAL.file),
        replies(REAL.readPermission),
        replies(REAL.paymentCheck),
        fc.option(answersLike(REAL.folder.data), { nil: undefined }),
        async (folderReply, fileReply, permissionReply, paymentReply, storedFolder) => {
          // The hooks run once for the whole property, not once a run, so without this reset the
          // services of one run would leak into the next.
          TestBed.resetTestingModule();
          const app = setUpFolderScreens(
            storedFolder === undefined ? {} : { folder_25: storedFolder },
          );
          await app.logIn();
          const asked: string[] = [];
          const replyFor = (request: TestRequest): Reply => {
            const url = request.request.url;
            if (url.includes('/folder-v2')) return folderReply;
            if (url.includes('available-read-permission')) return permissionReply;
            if (url.includes('permission-payment-check')) return paymentReply;
            return fileReply;
          };
          const answerAll = () => {
            for (const request of app.http.match(() => true)) {
              asked.push(request.request.urlWithParams);
              const { body, status } = replyFor(request);
              request.flush(body as never, { status, statusText: status === 200 ? 'OK' : 'X' });
            }
          };
          const { view, state, notices } = app.screen('25');
          view.entered();
          // The rounds at 0 ms answer requests that earlier answers led to. The 1500 ms step
          // reaches the retry that shows a folder not cached at first.
          for (const step of [0, 0, 1500, 0]) {
            await vi.advanceTimersByTimeAsync(step);
            answerAll();
          }
          // Undefined marks a folder that is not shown, for which no check is demanded below.
          const shownAt = view.loadingIndicator() === 1 ? asked.length : undefined;
          await vi.advanceTimersByTimeAsync(3000);
          const checked = app.http
            .match(() => true)
            .some((request) => request.request.url === folderUrl(25));
          if (shownAt !== undefined) expect(checked).toBe(true);
          answerAll();
          await vi.advanceTimersByTimeAsync(500);
          // The second visit starts from whatever the first one left in the cache.
          view.entered();
          await vi.advanceTimersByTimeAsync(1500);
          answerAll();

          expect(asked.filter((url) => MISSING_ID_IN_URL.test(url))).toEqual([]);
          expect([0, 1]).toContain(view.loadingIndicator());
          expect((view.folderList() ?? []).every(isWellFormedFolderEntry)).toBe(true);
          expect((state.fileList() ?? []).every(isWellFormedFile)).toBe(true);
          expect(typeof view.folderName()).toBe('string');
          expect(typeof view.httpErrorMessage()).toBe('string');
          const unpaid = notices.all_not_pay_permission() ?? [];
          expect(unpaid.every((entry) => typeof entry.name === 'string')).toBe(true);
        },
      ),
      propertyRuns(25),
    );
  });
});
