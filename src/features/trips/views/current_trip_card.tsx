/*
 * Builds the card for one trip from the trip itself and two observable sources. The status in
 * `home` decides whether the passenger row gets contact actions and whether the final price
 * replaces the trip's own cost. Being an observer, the card renders again when either source
 * changes.
 */
import { observer } from 'mobx-react-lite';
import type { TripOffer } from '../data/trip_offer';
import { openWhatsAppChat } from '../../settings/contact_links';
import { callCustomer } from './call_customer';
import { PassengerHeader, type PassengerContacts } from './passenger_header';
import { TripRouteCard } from './trip_route_card';
import { TripStatsRow } from './trip_stats_row';
import type { TripCardHome, TripCardTrips } from './trip_panel_sources';

/** The customer may be reached only on the way to him. */
const CONTACT_STATUSES = new Set(['in_progress', 'arrived']);

/**
 * Null means no contacts at this status, while an object holding a null entry means only that
 * channel is switched off. With chat off and calls on at "arrived", it gives a null `chat` and a
 * working `call`.
 */
function contactsFor(trip: TripOffer, home: TripCardHome): PassengerContacts | null {
  if (!CONTACT_STATUSES.has(home.captinStatus)) return null;
  const phone = trip.user?.phone ?? '';
  const { chatEnabled, callEnabled } = home.communicationSettings;
  return {
    chat: chatEnabled ? () => void openWhatsAppChat(phone) : null,
    call: callEnabled ? () => void callCustomer(phone, trip.id) : null,
  };
}

/** A trip (or an offer): the passenger row, the route and the figures. */
export const CurrentTripCard = observer(function CurrentTripCard({
  trip,
  home,
  trips,
}: {
  trip: TripOffer;
  home: TripCardHome;
  trips: TripCardTrips;
}) {
  // Null at the other statuses leaves the cost to the trip's own figures.
  const finalPriceText = home.captinStatus === 'finished' ? trips.priceText : null;
  return (
    <div className="current-trip-card">
      <PassengerHeader name={trip.user?.name ?? ''} contacts={contactsFor(trip, home)} />
      <TripRouteCard trip={trip} />
      <TripStatsRow trip={trip} finalPriceText={finalPriceText} />
    </div>
  );
});
