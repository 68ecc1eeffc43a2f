import type { BaseRepository } from '../../app-core-sdk';
import { FeedEntity } from '../models/FeedEntity';
import { modePath } from './feedBaseRepository';

/** One post through the single-item read; the key keeps its backend's spelling "de1tails". */
export class FeedOneRepository {
  constructor(readonly base: BaseRepository) {}

  getFeedById(id: number): Promise<FeedEntity> {
    return this.base.findOne(`feed_de1tails_${id}`, `${modePath()}/feed/${id}`, FeedEntity.fromJson);
  }
}
