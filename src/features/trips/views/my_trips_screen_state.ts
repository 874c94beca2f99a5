import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ApiClient } from '../../../core/network/api_client';
import type { ApiResult } from '../../../core/network/api_result';
import { debugLog } from '../../../core/utils/debug_log';
import { MyTripsResponse, type TripHistoryItem } from '../data/trip_history_item';

export const TRIPS_PER_PAGE = 15;
/** How close to the end of the list a scroll asks for the next page. */
export const LOAD_MORE_WITHIN_PX = 200;

/** The filter chips, in their order: the key sent as "filter" and its label. */
export const tripFilters = [
  { key: 'all', label: 'الكل' },
  { key: 'completed', label: 'المكتملة' },
  { key: 'cancelled', label: 'الملغاة' },
] as const;

export type TripFilterKey = (typeof tripFilters)[number]['key'];

export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * The history page's state: the trips of the chosen filter, loaded a page at a time.
 *
 * Every refresh (a filter, a pull, a retry) starts a new generation; a reply of an older one
 * (a page still on its way when the driver changed the filter, or after the page closed) is
 * dropped, so it never lands in the new list nor moves its page on.
 */
export class MyTripsScreenState {
  trips: TripHistoryItem[] = [];
  filter: TripFilterKey = 'all';
  /** The next page to ask for. */
  page = 1;
  isLoading = true;
  isLoadingMore = false;
  hasMore = true;
  /** The first page failed. */
  hasError = false;
  private generation = 0;

  constructor(private readonly api: ApiClient) {
    makeObservable<MyTripsScreenState, 'startLoad' | 'finishLoad'>(this, {
      trips: observableShallow,
      filter: observable,
      page: observable,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      hasError: observable,
      onFilterSelected: action,
      startLoad: action,
      finishLoad: action,
    });
  }

  /** The page came on screen. */
  open(): void {
    void this.loadTrips(true);
  }

  /** The page left the screen: replies still on their way are dropped. */
  close(): void {
    this.generation += 1;
  }

  async loadTrips(refresh = false): Promise<void> {
    if (!this.startLoad(refresh)) return;
    const generation = this.generation;
    let result: ApiResult<MyTripsResponse> | null = null;
    try {
      result = await this.api.get('get_my_trips', MyTripsResponse.fromJson, {
        filter: this.filter,
        page: this.page,
        per_page: TRIPS_PER_PAGE,
      });
    } catch (error) {
      // An unreadable page counts as a failed one: the flags are cleared, nothing is lost.
      debugLog('MyTrips: ', 'trips page not read ', error);
    }
    if (generation !== this.generation) return;
    this.finishLoad(result);
  }

  onScroll({ scrollTop, scrollHeight, clientHeight }: ScrollPosition): void {
    if (scrollHeight - (scrollTop + clientHeight) <= LOAD_MORE_WITHIN_PX) void this.loadTrips();
  }

  onRefresh(): Promise<void> {
    return this.loadTrips(true);
  }

  onFilterSelected(key: TripFilterKey): void {
    if (key === this.filter) return;
    this.filter = key;
    void this.loadTrips(true);
  }

  /** Sets the flags of a load that may start; false when a further page may not. */
  private startLoad(refresh: boolean): boolean {
    if (refresh) {
      this.generation += 1;
      this.page = 1;
      this.hasMore = true;
      this.hasError = false;
      this.isLoading = true;
      // A page of the old list still on its way is dropped, so it no longer counts as loading.
      this.isLoadingMore = false;
      this.trips = [];
      return true;
    }
    if (this.isLoadingMore || this.isLoading || !this.hasMore) return false;
    this.isLoadingMore = true;
    return true;
  }

  private finishLoad(result: ApiResult<MyTripsResponse> | null): void {
    if (result?.ok) {
      this.trips = [...this.trips, ...result.data.trips];
      this.hasMore = result.data.hasMore;
      this.page += 1;
    } else {
      // A later page that failed leaves the list as it is; the next scroll asks for it again.
      this.hasError = this.trips.length === 0;
    }
    this.isLoading = false;
    this.isLoadingMore = false;
  }
}
