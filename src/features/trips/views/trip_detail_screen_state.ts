import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiClient } from '../../../core/network/api_client';
import { showTitledSnackbar } from '../../../core/ui/snackbars';
import { debugLog } from '../../../core/utils/debug_log';
import type { Clipboard } from '../../../platform/clipboard';
import { TripDetailResponse, type TripHistoryItem } from '../data/trip_history_item';

export const tripDetailTexts = {
  notFound: 'لم يتم العثور على الرحلة',
  loadFailed: 'تعذر تحميل بيانات الرحلة',
  copiedTitle: 'تم النسخ',
  copiedMessage: 'تم نسخ رقم الرحلة',
} as const;

const COPIED_NOTICE_MS = 1000;
const COPIED_NOTICE_BACKGROUND = '#162744';

/** The details page's state: one trip asked for by id when the page opens. */
export class TripDetailScreenState {
  trip: TripHistoryItem | null = null;
  isLoading = true;
  errorMessage: string | null = null;
  /** Bumped when the page leaves the screen; replies of an earlier one are dropped. */
  private visit = 0;

  constructor(
    readonly tripId: number,
    private readonly api: ApiClient,
    private readonly clipboard: Clipboard,
  ) {
    makeObservable<TripDetailScreenState, 'finishLoading'>(this, {
      trip: observableRef,
      isLoading: observable,
      errorMessage: observable,
      onRetry: action,
      finishLoading: action,
    });
  }

  async loadTripDetail(): Promise<void> {
    const visit = this.visit;
    try {
      const result = await this.api.get('get_trip_detail', TripDetailResponse.fromJson, {
        trip_id: this.tripId,
      });
      if (visit !== this.visit) return;
      if (result.ok) {
        this.finishLoading(result.data.trip, result.data.trip ? null : tripDetailTexts.notFound);
      } else {
        this.finishLoading(null, tripDetailTexts.loadFailed);
      }
    } catch (error) {
      // An unreadable reply is a failure like any other; a page closed meanwhile hears nothing.
      if (visit !== this.visit) return;
      debugLog('TripDetail: ', 'trip details not loaded ', error);
      this.finishLoading(null, tripDetailTexts.loadFailed);
    }
  }

  onRetry(): void {
    this.isLoading = true;
    this.errorMessage = null;
    void this.loadTripDetail();
  }

  async onCopyTripNumber(): Promise<void> {
    if (!this.trip) return;
    const copied = await this.clipboard.copyText(this.trip.tripNumber);
    if (!copied) {
      debugLog('TripDetail: ', 'the clipboard refused the trip number');
      return;
    }
    showTitledSnackbar(tripDetailTexts.copiedTitle, tripDetailTexts.copiedMessage, {
      background: COPIED_NOTICE_BACKGROUND,
      durationMs: COPIED_NOTICE_MS,
    });
  }

  /** The page came on screen. */
  open(): void {
    void this.loadTripDetail();
  }

  /** The page left the screen: replies still on their way are dropped. */
  close(): void {
    this.visit += 1;
  }

  private finishLoading(trip: TripHistoryItem | null, errorMessage: string | null): void {
    this.trip = trip;
    this.errorMessage = errorMessage;
    this.isLoading = false;
  }
}
