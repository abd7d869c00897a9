import {
  type JsonObject,
  readBoolTrueOnly,
  requireBoolean,
  requireIsoDate,
  requireObject,
  requireText,
  writeLocalDateTime,
} from '@/core/utils/json-read';

export interface ChatMessageFields {
  text: string;
  isUser: boolean;
  time: Date;
  isError?: boolean;
}

/** One chat bubble. */
export class ChatMessage {
  readonly text: string;
  readonly isUser: boolean;
  readonly time: Date;
  readonly isError: boolean;

  constructor(f: ChatMessageFields) {
    this.text = f.text;
    this.isUser = f.isUser;
    this.time = f.time;
    this.isError = f.isError ?? false;
  }

  /**
   * Fails when "text" is not a text, "isUser" not a boolean, or "time" not an ISO-8601 text.
   * "isError" is true only for the literal true.
   */
  static fromJson(value: unknown): ChatMessage {
    const json = requireObject(value, 'ChatMessage');
    return new ChatMessage({
      text: requireText(json.text, 'text'),
      isUser: requireBoolean(json.isUser, 'isUser'),
      time: requireIsoDate(json.time, 'time'),
      isError: readBoolTrueOnly(json.isError),
    });
  }

  /** "time" is the local time with milliseconds and no zone designator. */
  toJson(): JsonObject {
    return {
      text: this.text,
      isUser: this.isUser,
      isError: this.isError,
      time: writeLocalDateTime(this.time),
    };
  }
}
