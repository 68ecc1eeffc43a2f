// What the page showing the news strip needs, in one chunk loaded on first use.
import { FeedHorizontalBinding } from '../bindings/FeedHorizontalBinding';
import { FeedHorizontalController } from '../controllers/FeedHorizontalController';
import { ModernNewsHorizontalList } from './ModernNewsHorizontalList';

export const newsStrip = { FeedHorizontalBinding, FeedHorizontalController, ModernNewsHorizontalList };
