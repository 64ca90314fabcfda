import { DateTime } from './date_time';
import {
  optionalBool,
  optionalString,
  requiredDateTime,
  requiredString,
  requireObject,
} from './json';
import { newUuid } from './uuid';

export interface MessageJson {
  id: string;
  text: string;
  createdAt: string;
  isCustom: boolean;
}

/** A message of the day: built in (isCustom false) or written by the user (isCustom true). */
export class Message {
  readonly id: string;
  /** May hold the placeholder "{name}". */
  readonly text: string;
  readonly createdAt: DateTime;
  readonly isCustom: boolean;

  constructor(init: { text: string; isCustom: boolean; id?: string; createdAt?: DateTime }) {
    this.id = init.id ?? newUuid();
    this.text = init.text;
    this.createdAt = init.createdAt ?? DateTime.now();
    this.isCustom = init.isCustom;
    Object.freeze(this);
  }

  toJson(): MessageJson {
    return {
      id: this.id,
      text: this.text,
      createdAt: this.createdAt.toIso8601String(),
      isCustom: this.isCustom,
    };
  }

  static fromJson(value: unknown): Message {
    const json = requireObject(value, 'A message');
    return new Message({
      id: optionalString(json, 'id'),
      text: requiredString(json, 'text'),
      createdAt: requiredDateTime(json, 'createdAt'),
      isCustom: optionalBool(json, 'isCustom') ?? false,
    });
  }

  copyWith(change: { text?: string }): Message {
    return new Message({
      id: this.id,
      text: change.text ?? this.text,
      createdAt: this.createdAt,
      isCustom: this.isCustom,
    });
  }

  /** The text with every "{name}" replaced by the name, as plain text. */
  getTextWithUserName(name: string): string {
    return this.text.replaceAll('{name}', () => name);
  }
}
