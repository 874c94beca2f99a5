/*
 * Checks how the inbox reply is read from JSON: which fields map where, what a missing value
 * becomes, and which shapes are refused. Missing fields turn into null, while a present value of
 * the wrong type fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../core/network/json';
import { NotificationsResponse } from './notifications_response';

describe('NotificationsResponse.fromJson', () => {
  it('reads the page numbers and every field of an entry', () => {
    const response = NotificationsResponse.fromJson({
      status: true,
      current_page: 2,
      last_page: 3,
      data: [
        {
          id: 41,
          title: 'رحلة',
          body: 'تفاصيل',
          time: '2026-12-20 09:30',
          is_read: null,
          action_type: 'trip',
          action_id: '57',
          image: 'https://x.iq/a.png',
        },
        {},
      ],
    });
    expect([response.currentPage, response.lastPage]).toEqual([2, 3]);
    expect(response.data?.[0]).toMatchObject({
      id: 41,
      isRead: null,
      actionType: 'trip',
      actionId: '57',
      image: 'https://x.iq/a.png',
    });
    expect(response.data?.[1]).toMatchObject({ id: null, title: null, isRead: null });
  });

  // Null stays distinct from an empty list here; the controller later treats both as an empty
  // inbox.
  it('has no list when the reply has none', () => {
    expect(NotificationsResponse.fromJson({ status: true }).data).toBeNull();
  });

  // Types are not converted: an id must be a number and an action id must be text, so '41' and 57
  // are each refused in the other's place.
  it.each([
    ['a list that is an object', { data: { id: 1 } }],
    ['an entry that is no object', { data: [7] }],
    ['an id in text', { data: [{ id: '41' }] }],
    ['an action id as a number', { data: [{ action_id: 57 }] }],
    ['a page number in text', { current_page: '1', data: [] }],
  ])('refuses %s', (_what, json) => {
    expect(() => NotificationsResponse.fromJson(json)).toThrow(RecordReadError);
  });
});
