/*
 * Turns the decoded JSON of the inbox reply into immutable objects. The response checks the list
 * and each element's shape, then hands the element to the entry's own reader. Absent values become
 * null, and a value of the wrong type raises RecordReadError, which the inbox controller turns
 * into a failed result.
 */
import {
  readOptionalBool,
  readOptionalInt,
  readOptionalText,
  RecordReadError,
  isJsonObject,
  type JsonObject,
} from '../../../core/network/json';

/** One entry of the inbox. */
export class NotificationModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly body: string | null,
    /** Shown as the backend gives it. */
    readonly time: string | null,
    readonly isRead: boolean | null,
    readonly actionType: string | null,
    readonly actionId: string | null,
    /** A full image address. */
    readonly image: string | null,
  ) {}

  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel(
      readOptionalInt(json, 'id'),
      readOptionalText(json, 'title'),
      readOptionalText(json, 'body'),
      readOptionalText(json, 'time'),
      readOptionalBool(json, 'is_read'),
      readOptionalText(json, 'action_type'),
      readOptionalText(json, 'action_id'),
      readOptionalText(json, 'image'),
    );
  }

  /** The same entry, read. */
  markedRead(): NotificationModel {
    // The fields are readonly, so the change is a new object and the caller must put it in the old
    // one's place. Arguments go by position, and several neighbours share a type, so a swapped
    // pair would still compile.
    return new NotificationModel(
      this.id,
      this.title,
      this.body,
      this.time,
      true,
      this.actionType,
      this.actionId,
      this.image,
    );
  }
}

/** The reply of "get_my_notifications". */
export class NotificationsResponse {
  constructor(
    readonly status: boolean | null,
    readonly currentPage: number | null,
    readonly lastPage: number | null,
    /** Null when the reply has no list. */
    readonly data: NotificationModel[] | null,
  ) {}

  static fromJson(json: JsonObject): NotificationsResponse {
    const list = json['data'];
    // A missing list and a null one both pass and give null data; an object such as { id: 1 } is
    // refused.
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new RecordReadError('data', 'a list or null', list);
    }
    return new NotificationsResponse(
      readOptionalBool(json, 'status'),
      readOptionalInt(json, 'current_page'),
      readOptionalInt(json, 'last_page'),
      list
        ? list.map((item, index) => {
            // One bad element rejects the whole reply, and the index names it: [7] fails at
            // data[0].
            if (!isJsonObject(item)) throw new RecordReadError(`data[${index}]`, 'an object', item);
            return NotificationModel.fromJson(item);
          })
        : null,
    );
  }
}
