/*
 * Reduces a reply to its optional message and rejects replies whose data is neither text nor null.
 */
import { RecordReadError, readOptionalText, type JsonObject } from './json';

/** Reply of the endpoints that answer with a message only. */
export class MessageResponse {
  constructor(readonly message: string | null) {}

  static fromJson(json: JsonObject): MessageResponse {
    const data = json['data'];
    // data is only checked, then dropped: {"data": {}} throws here.
    if (data !== undefined && data !== null && typeof data !== 'string') {
      throw new RecordReadError('data', 'text or null', data);
    }
    return new MessageResponse(readOptionalText(json, 'message'));
  }

  toJson(): JsonObject {
    return { message: this.message };
  }
}
