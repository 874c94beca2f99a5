import { TripIntelligenceTracker } from '../../../core/services/telemetry/trip_intelligence_tracker';
import { callPhoneNumber } from '../../settings/contact_links';

/** Records the call for the trip (not awaited), then opens the dialer; errors are ignored. */
export async function callCustomer(phone: string, tripId: number | null): Promise<void> {
  try {
    if (tripId !== null) void TripIntelligenceTracker.logCommunication({ phone }, tripId);
    await callPhoneNumber(phone);
  } catch {
    // No dialer: nothing to tell the driver.
  }
}
