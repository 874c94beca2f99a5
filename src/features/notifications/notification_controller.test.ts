/*
 * Runs the inbox controller against a scripted repository, a recording POST and a fake bell, with
 * the real storage box holding the token. Each test queues replies per page number, drives the
 * controller, then compares the pages asked, the marks sent and the resulting state. The shared
 * variables are rebuilt before each test, and the fakes read them at call time, so a test may
 * change them after the controller exists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../core/network/http_client';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/network/api_result';
import { RecordReadError } from '../../core/network/json';
import { RequestState } from '../../core/state/request_state';
import { storageBox } from '../../core/storage/storage_box';
import { NotificationModel, NotificationsResponse } from './data/notifications_response';
import { NotificationController } from './notification_controller';

// Vitest hoists this call above the imports, so the controller gets the mocked function as well.
vi.mock('../../core/ui/snackbars', () => ({ showErrorSnackbar: vi.fn() }));
/**
 * Gives the test the same mock the controller calls, so its calls can be checked and cleared.
 */
const { showErrorSnackbar } = await import('../../core/ui/snackbars');

/**
 * An Error in the queue is thrown by the fake repository; a result is returned.
 */
type Reply = ApiResult<NotificationsResponse> | Error;

const item = (id: number | null, isRead: boolean | null = false) =>
  new NotificationModel(id, `t${id}`, 'b', '09:30', isRead, null, null, null);

/**
 * Null page numbers stand for a reply that leaves them out. The entries are unread, since item
 * defaults isRead to false.
 */
const page = (ids: number[], current: number | null, last: number | null) =>
  new ApiSuccess(
    new NotificationsResponse(
      true,
      current,
      last,
      ids.map((id) => item(id)),
    ),
  );

let replies: Map<number, Reply[]>;
/**
 * Page numbers in the order requested, repeats included, which is how a retry or a doubled request
 * shows up.
 */
let asked: number[];
let posts: string[];
let postStatus: number;
let home: { unreadCount: number; setUnreadCount(count: number): void } | null;

function controller(): NotificationController {
  return new NotificationController({
    repository: {
      getMyNotifications: async (pageNumber: number) => {
        asked.push(pageNumber);
        // Replies are used up in order. When none is queued for the page, an empty page without
        // numbers answers, so an unplanned request shows in asked rather than as a crash.
        const reply = replies.get(pageNumber)?.shift() ?? page([], null, null);
        if (reply instanceof Error) throw reply;
        return reply;
      },
    },
    post: async (url: string): Promise<HttpReply> => {
      // Keeps only the path after the API base, so the expectations stay short.
      posts.push(url.replace('http://localhost/api/captin/', ''));
      return { status: postStatus, data: {} };
    },
    homeUnreadCount: async () => home,
  });
}

/**
 * Replaces the queue of that page; several answers serve successive requests for it.
 */
const reply = (pageNumber: number, ...answers: Reply[]) => replies.set(pageNumber, answers);

beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
  // Without a token the controller sends no marks, so the tests that expect a POST depend on this.
  await storageBox.write('token', 'login-1');
  replies = new Map();
  asked = [];
  posts = [];
  postStatus = 200;
  home = {
    unreadCount: 5,
    // Works through this, so it has to be called as a method of the home object.
    setUnreadCount(count) {
      this.unreadCount = count;
    },
  };
  vi.mocked(showErrorSnackbar).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * loadNotifications starts markAllAsRead without awaiting it. The zero timeout runs after the
 * pending promise steps, so the POST and the bell's update are done by the time the checks run.
 */
async function settle(): Promise<void> {
  await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('NotificationController.loadNotifications', () => {
  it('shows the first page and marks everything read, which clears the bell', async () => {
    reply(1, page([1, 2], 1, 3));
    const inbox = controller();
    await inbox.loadNotifications();
    await settle();
    expect(inbox.requestState).toBe(RequestState.success);
    expect(inbox.items.map((entry) => entry.id)).toEqual([1, 2]);
    expect([inbox.currentPage, inbox.lastPage]).toEqual([1, 3]);
    expect(posts).toEqual(['notifications/mark-all-read']);
    expect(home?.unreadCount).toBe(0);
  });

  // Both cases end with zero items, because a null list is replaced by an empty one, and marking
  // is skipped when there is nothing to show.
  it.each([
    ['an empty list', page([], 1, 1)],
    ['no list at all', new ApiSuccess(new NotificationsResponse(true, null, null, null))],
  ])('shows the empty view for %s and marks nothing', async (_what, answer) => {
    reply(1, answer);
    const inbox = controller();
    await inbox.loadNotifications();
    expect(inbox.requestState).toBe(RequestState.empty);
    expect(posts).toEqual([]);
  });

  // The thrown RecordReadError is caught in fetchPage and becomes a failure with the
  // invalid-format text, so both cases end in the same error path.
  it.each([
    ['a failure', new ApiFailure(500, 'Internal Server Error !!'), 'Internal Server Error !!'],
    [
      'an unreadable reply',
      new RecordReadError('id', 'an integer', 'x'),
      'Invalid data format from server',
    ],
  ])('shows %s as an error with its message', async (_what, answer, message) => {
    reply(1, answer);
    const inbox = controller();
    await inbox.loadNotifications();
    expect(inbox.requestState).toBe(RequestState.error);
    expect(showErrorSnackbar).toHaveBeenCalledWith(message);
  });
});

// A next page needs a distance of at most 200 and a current page below the last. At 200 the
// request goes out, at 201 it does not; without page numbers both default to 1, and 1 < 1 is
// false.
describe('paging', () => {
  it.each([
    // [what, first page, scroll distance, pages asked, items after]
    ['near the end, with a page left', page([1], 1, 2), 150, [1, 2], 2],
    ['exactly 200 px from the end', page([1], 1, 2), 200, [1, 2], 2],
    ['far from the end', page([1], 1, 2), 201, [1], 1],
    ['on the last page', page([1], 2, 2), 0, [1], 1],
    ['a reply without page numbers: one page', page([1], null, null), 0, [1], 1],
  ])('a scroll %s', async (_what, first, distance, pages, count) => {
    reply(1, first);
    reply(2, page([2], 2, 2));
    const inbox = controller();
    await inbox.loadNotifications();
    inbox.onScroll(distance);
    // onScroll raises the flag before it returns, so this waits for a load that started and passes
    // at once when none did.
    await vi.waitFor(() => expect(inbox.isLoadingMore).toBe(false));
    expect(asked).toEqual(pages);
    expect(inbox.items).toHaveLength(count);
  });

  it('asks once while a page is loading', async () => {
    reply(1, page([1], 1, 3));
    reply(2, page([2], 2, 3));
    const inbox = controller();
    await inbox.loadNotifications();
    inbox.onScroll(0);
    // The first call has already set isLoadingMore, so this one is dropped.
    inbox.onScroll(0);
    await vi.waitFor(() => expect(inbox.isLoadingMore).toBe(false));
    expect(asked).toEqual([1, 2]);
  });

  it.each([
    ['a failure', new ApiFailure(0, 'There is no Internet Connection')],
    ['an empty page', page([], 2, 3)],
  ])(
    'keeps everything after %s and asks for the same page at the next scroll',
    async (_what, answer) => {
      reply(1, page([1], 1, 3));
      // The first request for page 2 gets the failing or empty answer, the second gets a real
      // entry.
      reply(2, answer, page([2], null, null));
      const inbox = controller();
      await inbox.loadNotifications();
      inbox.onScroll(0);
      await vi.waitFor(() => expect(inbox.isLoadingMore).toBe(false));
      // The current page stays 1, so the next scroll computes 1 + 1 and asks for page 2 again.
      expect([inbox.items.length, inbox.currentPage, inbox.lastPage]).toEqual([1, 1, 3]);
      inbox.onScroll(0);
      await vi.waitFor(() => expect(inbox.items).toHaveLength(2));
      // A page without numbers counts as the page asked, and the last page stays.
      expect([inbox.currentPage, inbox.lastPage]).toEqual([2, 3]);
      expect(asked).toEqual([1, 2, 2]);
      // A failed further page is silent; only a failed first load shows a snackbar.
      expect(showErrorSnackbar).not.toHaveBeenCalled();
    },
  );
});

describe('read marks', () => {
  // Any status outside 200 to 299 ends the method before the bell is looked up, so the count stays
  // 5.
  it.each([401, 500])('a %i reply to mark-all-read leaves the bell as it is', async (status) => {
    postStatus = status;
    await controller().markAllAsRead();
    expect(home?.unreadCount).toBe(5);
  });

  it('sends no mark without a stored token', async () => {
    await storageBox.remove('token');
    const inbox = controller();
    await inbox.markAllAsRead();
    await inbox.markAsOpened(41);
    expect(posts).toEqual([]);
    expect(home?.unreadCount).toBe(5);
  });

  // A null home skips the bell's update, and the method still resolves.
  it('works without an open home page', async () => {
    home = null;
    await expect(controller().markAllAsRead()).resolves.toBeUndefined();
  });

  it.each([
    [41, ['notifications/41/opened']],
    [-4, []],
  ])('marks the entry %i as opened only with a numeric id', async (id, sent) => {
    await controller().markAsOpened(id);
    expect(posts).toEqual(sent);
  });

  it('marks a tapped entry read in the list at once', async () => {
    reply(1, page([1, 2], 1, 1));
    const inbox = controller();
    await inbox.loadNotifications();
    inbox.markRead(inbox.items[1]);
    // The first entry stays unread: mark-all-read goes to the backend and does not alter the
    // entries already shown.
    expect(inbox.items.map((entry) => entry.isRead)).toEqual([false, true]);
  });
});
