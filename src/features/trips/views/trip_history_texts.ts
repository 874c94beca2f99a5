import type { TripHistoryItem } from '../data/trip_history_item';

/** The trip's date and time as sent, a missing part left empty. */
export function tripDateText(trip: TripHistoryItem): string {
  return `${trip.date ?? ''}  •  ${trip.time ?? ''}`;
}

export function tripPlaceText(name: string | null): string {
  return name ?? 'غير محدد';
}
