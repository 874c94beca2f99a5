/*
 * Accepts the driver app's telemetry posts and checks their shape. Each route first asks
 * requireDriver for a logged-in driver, then tests the body field by field and answers 422 at the
 * first problem. A body that passes is only acknowledged: no route keeps the data, so there is
 * nothing to reset or read back.
 */
import type { Request, Response } from 'express';
import { requireDriver } from '../http_helpers';
import type { FeatureModule } from './index';

const TRACKING_STATES = new Set(['in_trip', 'going_to_customer', 'online_waiting']);
const EVENT_TYPES = new Set(['trip_accepted', 'trip_started', 'trip_finished']);

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
/**
 * Null is a valid trip id here, but an absent one is not: undefined is neither null nor an
 * integer, so the key must be present in the record.
 */
const isTripId = (value: unknown) => value === null || Number.isInteger(value);

function invalid(res: Response, message: string): void {
  res.status(422).json({ message });
}

/**
 * A request without a body becomes an empty object, so the field checks answer 422 instead of the
 * property reads throwing.
 */
function bodyOf(req: Request): Record<string, unknown> {
  return (req.body ?? {}) as Record<string, unknown>;
}

/** The driving-intelligence API: trip events, calls and batched position trails. */
export const telemetryModule: FeatureModule = ({ state, api }) => {
  api.post('/intelligence/driver/location', (req, res) => {
    if (!requireDriver(state, req, res)) return;
    const { locations } = bodyOf(req);
    if (!Array.isArray(locations) || locations.length === 0) {
      invalid(res, 'The locations field is required.');
      return;
    }
    // One bad record refuses the whole batch, and the message carries its zero-based index: if the
    // second of three fails, it names "locations.1". The optional chaining lets a null entry fail
    // the checks rather than throw.
    const bad = locations.findIndex(
      (record: Record<string, unknown>) =>
        !isNumber(record?.latitude) ||
        !isNumber(record?.longitude) ||
        !isNumber(record?.speed) ||
        !isNumber(record?.accuracy) ||
        !Number.isInteger(record?.timestamp) ||
        !isTripId(record?.trip_id) ||
        !TRACKING_STATES.has(String(record?.tracking_state)),
    );
    if (bad >= 0) {
      invalid(res, `The locations.${bad} record is invalid.`);
      return;
    }
    res.json({ status: true, message: 'Locations stored.', data: { count: locations.length } });
  });

  api.post('/intelligence/driver/events', (req, res) => {
    if (!requireDriver(state, req, res)) return;
    const body = bodyOf(req);
    // Unlike a position record, an event must belong to a trip, so null is refused here.
    if (!Number.isInteger(body.trip_id)) return invalid(res, 'The trip_id field is required.');
    if (!EVENT_TYPES.has(String(body.event_type))) {
      return invalid(res, 'The selected event_type is invalid.');
    }
    if (!isNumber(body.latitude) || !isNumber(body.longitude)) {
      return invalid(res, 'The latitude and longitude fields are required.');
    }
    res.json({ status: true, message: 'Event stored.' });
  });

  api.post('/intelligence/driver/communication', (req, res) => {
    if (!requireDriver(state, req, res)) return;
    const body = bodyOf(req);
    if (!Number.isInteger(body.trip_id)) return invalid(res, 'The trip_id field is required.');
    if (body.type !== 'call_clicked') return invalid(res, 'The selected type is invalid.');
    res.json({ status: true, message: 'Communication stored.' });
  });
};
