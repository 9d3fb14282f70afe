/*
 * Reads a sponsored banner from JSON, resolving both image addresses on the way; a missing logo
 * may stay null, while the media address is turned into a plain string.
 */
import { resolveImageUrl } from '../utils/image_url';
import type { DataOf } from './data';
import { readModel, readNumber, readString } from './json';

/** A sponsored home banner. */
export class SponsoredRestaurant {
  readonly slug!: string;
  readonly title!: string;
  /** "" when there is none. */
  readonly mediaUrl!: string;
  readonly logoUrl!: string | null;

  constructor(data: DataOf<SponsoredRestaurant>) {
    Object.assign(this, data);
  }

  static fromJson(json: unknown): SponsoredRestaurant {
    return readModel('SponsoredRestaurant', json, (o) => {
      // Read for their checks only: the id, media type and distance are not kept on the banner.
      readString(o, 'id');
      readString(o, 'mediaType');
      readNumber(o, 'distanceKm');
      return new SponsoredRestaurant({
        slug: readString(o, 'slug', ''),
        title: readString(o, 'title', ''),
        mediaUrl: resolveImageUrl(readString(o, 'mediaUrl')) ?? '',
        logoUrl: resolveImageUrl(readString(o, 'logoUrl')),
      });
    });
  }
}
