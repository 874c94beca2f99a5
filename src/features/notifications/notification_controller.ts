import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { apiBaseUrl } from '../../core/config/base_urls';
import type { HttpReply } from '../../core/network/http_client';
import { ApiFailure, failureTexts, type ApiResult } from '../../core/network/api_result';
import { RequestState } from '../../core/state/request_state';
import { storageBox } from '../../core/storage/storage_box';
import { showErrorSnackbar } from '../../core/ui/snackbars';
import { debugLog, errorText } from '../../core/utils/debug_log';
import { isNotificationId } from '../../core/utils/fcm_service/notification_analytics';
import type { AccountRepository } from '../profile/data/account_repository';
import type { NotificationModel, NotificationsResponse } from './data/notifications_response';

const LOG = 'Inbox: ';
/** How close to the end of the list a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE_PX = 200;

export interface NotificationControllerDependencies {
  repository: Pick<AccountRepository, 'getMyNotifications'>;
  /** A POST without a body with a fresh client; every status is a reply. */
  post(url: string, headers: Record<string, string>): Promise<HttpReply>;
  /** The home page's bell, when the home page is open. */
  homeUnreadCount(): Promise<{ setUnreadCount(count: number): void } | null>;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/** The inbox: its pages, the read marks on the backend, and the bell's count. */
export class NotificationController {
  requestState = RequestState.begin;
  response: NotificationsResponse | null = null;
  items: readonly NotificationModel[] = [];
  currentPage = 1;
  lastPage = 1;
  isLoadingMore = false;

  constructor(private readonly deps: NotificationControllerDependencies) {
    makeObservable(this, {
      requestState: observable,
      items: observableShallow,
      isLoadingMore: observable,
    });
  }

  onInit(): void {
    void this.loadNotifications();
  }

  async loadNotifications(): Promise<void> {
    runInAction(() => {
      this.currentPage = 1;
      this.requestState = RequestState.loading;
    });
    const result = await this.fetchPage(1);
    if (!result.ok) {
      runInAction(() => (this.requestState = RequestState.error));
      showErrorSnackbar(result.message);
      return;
    }
    const response = result.data;
    const items = response.data ?? [];
    runInAction(() => {
      this.response = response;
      this.items = items;
      this.currentPage = response.currentPage ?? 1;
      this.lastPage = response.lastPage ?? 1;
      this.requestState = items.length > 0 ? RequestState.success : RequestState.empty;
    });
    if (items.length > 0) void this.markAllAsRead();
  }

  /** The list was scrolled: the next page when the end is near and one is left. */
  onScroll(distanceToEnd: number): void {
    if (
      distanceToEnd <= LOAD_MORE_DISTANCE_PX &&
      !this.isLoadingMore &&
      this.currentPage < this.lastPage
    ) {
      void this.loadMore();
    }
  }

  async loadMore(): Promise<void> {
    runInAction(() => (this.isLoadingMore = true));
    const page = this.currentPage + 1;
    const result = await this.fetchPage(page);
    runInAction(() => {
      // An empty page or a failure changes nothing: the next scroll asks for it again.
      const items = result.ok ? (result.data.data ?? []) : [];
      if (result.ok && items.length > 0) {
        this.items = [...this.items, ...items];
        this.currentPage = result.data.currentPage ?? page;
        this.lastPage = result.data.lastPage ?? this.lastPage;
      }
      this.isLoadingMore = false;
    });
  }

  /** A tapped entry reads as read at once. */
  markRead(item: NotificationModel): void {
    runInAction(() => {
      this.items = this.items.map((entry) => (entry === item ? item.markedRead() : entry));
    });
  }

  async markAllAsRead(): Promise<void> {
    const done = await this.postMark(
      'notifications/mark-all-read',
      'Failed to mark all notifications as read: ',
    );
    if (!done) return;
    debugLog(LOG, 'Marked all notifications as read on backend.');
    (await this.deps.homeUnreadCount())?.setUnreadCount(0);
  }

  async markAsOpened(id: number): Promise<void> {
    // Only the backend's numeric ids make a request path.
    if (!isNotificationId(String(id))) return;
    const done = await this.postMark(
      `notifications/${id}/opened`,
      'Failed to mark notification as read: ',
    );
    if (done) debugLog(LOG, `Marked notification ${id} as read/opened.`);
  }

  /**
   * True for a 2xx reply. Anything else is logged with the failure line and changes nothing:
   * the backend still counts the notifications as unread. Nothing is sent without a token.
   */
  private async postMark(path: string, failure: string): Promise<boolean> {
    const token = storageBox.read('token');
    if (!token) return false;
    try {
      const reply = await this.deps.post(`${apiBaseUrl}${path}`, {
        Authorization: `Bearer ${token}`,
      });
      if (isSuccess(reply.status)) return true;
      debugLog(LOG, `${failure}status ${reply.status}`);
    } catch (error) {
      debugLog(LOG, failure + errorText(error));
    }
    return false;
  }

  private async fetchPage(page: number): Promise<ApiResult<NotificationsResponse>> {
    try {
      return await this.deps.repository.getMyNotifications(page);
    } catch (error) {
      // A reply whose records have fields of another type.
      debugLog(LOG, `unreadable notifications reply: ${errorText(error)}`);
      return new ApiFailure(200, failureTexts.invalidFormat);
    }
  }
}
