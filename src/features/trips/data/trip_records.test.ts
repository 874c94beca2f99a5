/*
 * Runs the readers of offers, trip replies and driver status over two tables: replies that must
 * give an expected value, and replies that must raise RecordReadError. Each row carries its own
 * reader, so one test body per table serves all the record types, and each row runs as a
 * separately named test. Together the tables fix the border between lenient and strict fields: an
 * unreadable distance falls back to "0.0" and unreadable ban days to null, while ids, prices and
 * flags of a wrong type raise.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonObject } from '../../../core/network/json';
import { CaptinStatusModel } from './captin_status_model';
import { TripOffer } from './trip_offer';
import {
  ArrivalDestinationResponse,
  AvailableTripsResponse,
  CurrentTripResponse,
  TripRouteResponse,
} from './trip_replies';

/**
 * The shape shared by the static fromJson methods. The rows pass them unbound, so one that used
 * "this" would break here. Returning unknown lets readers of different records share a table, at
 * the price of a cast where the record is used.
 */
type Reader = (json: JsonObject) => unknown;

/**
 * An offer with nothing but an id still loads, because its other fields may be missing, so a row
 * needs to name only the field it is about. The fields are spread last and can replace the id, as
 * the row expecting ids 1 and 2 in order does.
 */
const offer = (fields: JsonObject): JsonObject => ({ id: 7, ...fields });

// Some rows traced: '12.46' matches the decimal pattern, becomes 12.46, and toFixed(1) gives
// "12.5"; '-1.25e1' passes because an exponent is allowed, and gives "-12.5". ' 5 ' and '0x10' are
// there because Number() alone would turn them into 5 and 16; the pattern is tested first, so they
// give null and then "0.0". In the mixed direction the lone object gives a, the inner list gives b
// and c, and the result is one flat list in that order.
describe('trip record readers', () => {
  // [what, reader, reply, picked from the record, expected]
  const good: Array<[string, Reader, JsonObject, (record: never) => unknown, unknown]> = [
    [
      'distance number 5',
      TripOffer.fromJson,
      offer({ distance: 5 }),
      (o: TripOffer) => o.distance,
      '5.0',
    ],
    [
      'distance text 12.46',
      TripOffer.fromJson,
      offer({ distance: '12.46' }),
      (o: TripOffer) => o.distance,
      '12.5',
    ],
    ['distance missing', TripOffer.fromJson, offer({}), (o: TripOffer) => o.distance, '0.0'],
    [
      'distance not a number',
      TripOffer.fromJson,
      offer({ distance: 'far' }),
      (o: TripOffer) => o.distance,
      '0.0',
    ],
    [
      'distance with blanks',
      TripOffer.fromJson,
      offer({ distance: ' 5 ' }),
      (o: TripOffer) => o.distance,
      '0.0',
    ],
    [
      'distance in hex',
      TripOffer.fromJson,
      offer({ distance: '0x10' }),
      (o: TripOffer) => o.distance,
      '0.0',
    ],
    [
      'distance with a unit',
      TripOffer.fromJson,
      offer({ distance: '5km' }),
      (o: TripOffer) => o.distance,
      '0.0',
    ],
    [
      'distance Infinity',
      TripOffer.fromJson,
      offer({ distance: 'Infinity' }),
      (o: TripOffer) => o.distance,
      '0.0',
    ],
    [
      'time_to_arrive number 3',
      TripOffer.fromJson,
      offer({ time_to_arrive: 3 }),
      (o: TripOffer) => o.time_to_arrive,
      '3.0',
    ],
    [
      'time_to_arrive text -1.25e1',
      TripOffer.fromJson,
      offer({ time_to_arrive: '-1.25e1' }),
      (o: TripOffer) => o.time_to_arrive,
      '-12.5',
    ],
    [
      'points keep their texts',
      TripOffer.fromJson,
      offer({ destination_point: { lat: 33.3125, lng: '44.36' } }),
      (o: TripOffer) => [o.destination_point?.lat, o.destination_point?.lng, o.source_point],
      ['33.3125', '44.36', null],
    ],
    [
      'stop points with text coordinates',
      TripOffer.fromJson,
      offer({
        stop_points: [
          { name: 'A', lat: '33.1', lng: '44.2' },
          { name: 'B', lat: null },
        ],
      }),
      (o: TripOffer) => o.stop_points?.map((s) => [s.name, s.lat, s.lng]),
      [
        ['A', '33.1', '44.2'],
        ['B', null, null],
      ],
    ],
    [
      'offer JSON form leaves out a missing user',
      TripOffer.fromJson,
      offer({ price: 5000, price_after_discount: 4500, captin_id: 2, source_location_name: 'S' }),
      (o: TripOffer) => o.toJson(),
      {
        id: 7,
        time_to_arrive: '0.0',
        price: 5000,
        source_location_name: 'S',
        destination_location_name: null,
      },
    ],
    [
      'offer JSON form with a user',
      TripOffer.fromJson,
      offer({ user: { id: 3, name: 'N', phone: null } }),
      (o: TripOffer) => o.toJson()['user'],
      { id: 3, name: 'N', phone: null, image: null },
    ],
    ['a read offer is not busy', TripOffer.fromJson, offer({}), (o: TripOffer) => o.isBusy, false],
    [
      'offers "data": null',
      AvailableTripsResponse.fromJson,
      { status: true, data: null },
      (r: AvailableTripsResponse) => r.data,
      null,
    ],
    [
      'offers in order',
      AvailableTripsResponse.fromJson,
      { status: true, data: [offer({ id: 1 }), offer({ id: 2 })] },
      (r: AvailableTripsResponse) => r.data?.map((o) => o.id),
      [1, 2],
    ],
    [
      'direction mixing objects and lists',
      CurrentTripResponse.fromJson,
      {
        status: true,
        data: offer({}),
        direction: [{ poly_line: 'a' }, [{ poly_line: 'b' }, { poly_line: 'c' }]],
      },
      (r: CurrentTripResponse) => [r.currentTrip?.id, r.directions],
      [7, ['a', 'b', 'c']],
    ],
    [
      'no direction, no trip',
      CurrentTripResponse.fromJson,
      { status: false, data: null },
      (r: CurrentTripResponse) => [r.currentTrip, r.directions],
      [null, []],
    ],
    [
      'route data as the text of a list',
      TripRouteResponse.fromJson,
      { status: true, data: '[{"poly_line":"x"}]', message: 'ok' },
      (r: TripRouteResponse) => [r.routePolylines, r.message, r.destination_point],
      [['x'], 'ok', null],
    ],
    [
      'route data as a nested list',
      TripRouteResponse.fromJson,
      {
        data: [[{ poly_line: 'x' }], { poly_line: 'y' }],
        destination_point: { lat: '33', lng: 44 },
      },
      (r: TripRouteResponse) => [r.routePolylines, r.destination_point?.lng],
      [['x', 'y'], '44'],
    ],
    [
      'route without data',
      TripRouteResponse.fromJson,
      { status: true },
      (r: TripRouteResponse) => r.routePolylines,
      null,
    ],
    [
      'arrival at the destination',
      ArrivalDestinationResponse.fromJson,
      { message: 'done', duration: '14.96', price: 7250.5 },
      (r: ArrivalDestinationResponse) => [r.duration, r.price, r.toJson()],
      ['15.0', 7250.5, { message: 'done' }],
    ],
    [
      'banned with ban details',
      CaptinStatusModel.fromJson,
      {
        status: true,
        captin_status: 'banned',
        ban_info: { ban_type: 'temporary', remaining_days: '7', is_banned: true },
      },
      (m: CaptinStatusModel) => [
        m.isBanned,
        m.ban_info?.isTemporary,
        m.ban_info?.isPermanent,
        m.ban_info?.remaining_days,
      ],
      [true, true, false, 7],
    ],
    [
      'remaining days as a number, permanent',
      CaptinStatusModel.fromJson,
      {
        captin_status: 'banned',
        ban_info: { ban_type: 'permanent', remaining_days: 7, ban_reason: 12 },
      },
      (m: CaptinStatusModel) => [
        m.ban_info?.remaining_days,
        m.ban_info?.isPermanent,
        m.ban_info?.ban_reason,
      ],
      [7, true, '12'],
    ],
    [
      'remaining days 3.5 is no whole number',
      CaptinStatusModel.fromJson,
      { captin_status: 'banned', ban_info: { remaining_days: '3.5' } },
      (m: CaptinStatusModel) => m.ban_info?.remaining_days,
      null,
    ],
    [
      'banned without ban details',
      CaptinStatusModel.fromJson,
      { captin_status: 'banned' },
      (m: CaptinStatusModel) => m.isBanned,
      false,
    ],
    [
      'ban details while online',
      CaptinStatusModel.fromJson,
      { captin_status: 'default_on', ban_info: { ban_type: 'temporary' } },
      (m: CaptinStatusModel) => m.isBanned,
      false,
    ],
    [
      'communication flags compare with true',
      CaptinStatusModel.fromJson,
      {
        is_online: true,
        captin_status: 'default_on',
        communication: { comm_show_phone_to_driver: true, comm_show_phone_to_client: 1 },
      },
      (m: CaptinStatusModel) => [
        m.communication?.chatEnabled,
        m.communication?.callEnabled,
        m.toJson(),
      ],
      [true, false, { status: null, is_online: true, captin_status: 'default_on' }],
    ],
    [
      'no communication object',
      CaptinStatusModel.fromJson,
      { communication: null },
      (m: CaptinStatusModel) => m.communication,
      null,
    ],
  ];

  // Only the part chosen by the row's pick function is compared, so a row says nothing about the
  // record's other fields. The never parameter in the table's type lets pick functions for
  // different classes stand in one array, but the compiler then cannot tell whether a pick fits
  // the reader beside it. Keep the two in step when adding a row.
  it.each(good)('reads %s', (_what, read, reply, pick, expected) => {
    // toEqual treats a key holding undefined like an absent key, but not one holding null: in the
    // offer's JSON form destination_location_name must really be there as null.
    expect(pick(read(reply) as never)).toEqual(expected);
  });

  // Some rows fail at different steps of the same reader. 'not json' stops inside JSON.parse,
  // while the text of an object parses and is then refused because it is not a list. A numeric
  // stop lat raises although a numeric lat is accepted in destination_point, since stops are read
  // as text and points by their text form. The captin_id row shows that a field can fail an offer
  // that does not keep it.
  const bad: Array<[string, Reader, JsonObject]> = [
    ['an id that is text', TripOffer.fromJson, { id: '7' }],
    ['an id with a fraction', TripOffer.fromJson, { id: 7.5 }],
    ['a price that is text', TripOffer.fromJson, offer({ price: '5000' })],
    ['a user that is text', TripOffer.fromJson, offer({ user: 'Ali' })],
    ['a captin_id that is text', TripOffer.fromJson, offer({ captin_id: '2' })],
    [
      'a numeric stop lat',
      TripOffer.fromJson,
      offer({ stop_points: [{ name: 'A', lat: 33.1, lng: '44' }] }),
    ],
    ['a stop without a name', TripOffer.fromJson, offer({ stop_points: [{ lat: '33.1' }] })],
    ['stop points that are no list', TripOffer.fromJson, offer({ stop_points: { name: 'A' } })],
    ['offers data that is an object', AvailableTripsResponse.fromJson, { data: { id: 1 } }],
    ['a status that is text', AvailableTripsResponse.fromJson, { status: 'true' }],
    [
      'a poly_line that is no text',
      CurrentTripResponse.fromJson,
      { direction: [{ poly_line: 5 }] },
    ],
    ['a direction item that is text', CurrentTripResponse.fromJson, { direction: ['abc'] }],
    ['route data that is no list text', TripRouteResponse.fromJson, { data: 'not json' }],
    ['route data that is an object', TripRouteResponse.fromJson, { data: { poly_line: 'x' } }],
    ['route data text of an object', TripRouteResponse.fromJson, { data: '{"poly_line":"x"}' }],
    ['an arrival without a message', ArrivalDestinationResponse.fromJson, { duration: 3 }],
    ['a numeric captin_status', CaptinStatusModel.fromJson, { captin_status: 1 }],
    ['is_online as 1', CaptinStatusModel.fromJson, { is_online: 1 }],
    ['ban_info that is text', CaptinStatusModel.fromJson, { ban_info: 'banned' }],
  ];

  // A strict field that fails takes the whole reply with it: the reader throws and returns no
  // partly filled record.
  it.each(bad)('raises on %s', (_what, read, reply) => {
    // The call sits in a function so that toThrow can catch the error; called directly, it would
    // end the test first. The class matters for the route rows: a bare SyntaxError from JSON.parse
    // would not pass.
    expect(() => read(reply)).toThrow(RecordReadError);
  });
});
