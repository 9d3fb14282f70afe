import type { DataOf } from './data';
import { readModel, readString } from './json';

/** One message between the customer and the courier. */
export class ChatMessage {
  /** "CUSTOMER" or "DRIVER". */
  readonly senderType!: string;
  readonly content!: string;

  constructor(data: DataOf<ChatMessage, 'isMine'>) {
    Object.assign(this, data);
  }

  static fromJson(json: unknown): ChatMessage {
    return readModel('ChatMessage', json, (o) => {
      readString(o, 'id');
      readString(o, 'createdAt');
      return new ChatMessage({
        senderType: readString(o, 'senderType', 'DRIVER'),
        content: readString(o, 'content', ''),
      });
    });
  }

  /** Sent by the customer; the comparison is case-sensitive. */
  get isMine(): boolean {
    return this.senderType === 'CUSTOMER';
  }
}
