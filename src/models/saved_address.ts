import type { DataOf } from './data';
import { readModel, readNumber, readString, type JsonObject } from './json';

/** A delivery address the customer saved under a name of their own (Maison, Bureau...). */
export class SavedAddress {
  readonly id: string;
  readonly label: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;

  constructor(data: DataOf<SavedAddress, 'position'>) {
    this.id = data.id;
    this.label = data.label;
    this.address = data.address;
    this.latitude = data.latitude;
    this.longitude = data.longitude;
  }

  static fromJson(json: unknown): SavedAddress {
    return readModel('SavedAddress', json, (obj) => {
      return new SavedAddress({
        id: readString(obj, 'id', ''),
        label: readString(obj, 'label', 'Adresse'),
        address: readString(obj, 'address', ''),
        latitude: readNumber(obj, 'latitude', 0),
        longitude: readNumber(obj, 'longitude', 0),
      });
    });
  }

  /** The device cache's form: exactly these five keys, in this order. */
  toJson(): JsonObject {
    return {
      id: this.id,
      label: this.label,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  /**
   * The address's point, or null when it has none. An address saved without coordinates reads
   * as 0/0, so a 0 on either axis counts as no position rather than a point off the African coast.
   */
  get position(): { latitude: number; longitude: number } | null {
    if (this.latitude === 0 || this.longitude === 0) return null;
    return { latitude: this.latitude, longitude: this.longitude };
  }
}
