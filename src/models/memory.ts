/*
 * Holds one immutable photo memory and its JSON form. The constructor fills in a missing id and
 * date, while fromJson insists on the date and leaves only the id to that default. A change goes
 * through copyWith, which builds a new object with the same id, picture and date.
 */
import { DateTime } from './date_time';
import { optionalString, requiredDateTime, requiredString, requireObject } from './json';
import { newUuid } from './uuid';

export interface MemoryJson {
  id: string;
  imagePath: string;
  caption: string;
  date: string;
}

/** A photo memory: one picture copied into the app's storage, a caption and the date it was added. */
export class Memory {
  readonly id: string;
  /** Absolute path of the copied picture. */
  readonly imagePath: string;
  readonly caption: string;
  readonly date: DateTime;

  constructor(init: { imagePath: string; caption: string; id?: string; date?: DateTime }) {
    // Only a missing id is replaced; an empty string would be kept.
    this.id = init.id ?? newUuid();
    this.imagePath = init.imagePath;
    this.caption = init.caption;
    this.date = init.date ?? DateTime.now();
    Object.freeze(this);
  }

  toJson(): MemoryJson {
    return {
      id: this.id,
      imagePath: this.imagePath,
      caption: this.caption,
      date: this.date.toIso8601String(),
    };
  }

  static fromJson(value: unknown): Memory {
    const json = requireObject(value, 'A memory');
    return new Memory({
      id: optionalString(json, 'id'),
      imagePath: requiredString(json, 'imagePath'),
      caption: requiredString(json, 'caption'),
      date: requiredDateTime(json, 'date'),
    });
  }

  copyWith(change: { caption?: string }): Memory {
    return new Memory({
      id: this.id,
      imagePath: this.imagePath,
      caption: change.caption ?? this.caption,
      date: this.date,
    });
  }
}
