// The community feed module: configured once at start-up, then only shown. Its screens and
// set-up steps load with their own code, so the start-up bundle holds only the entry.
export { AppMode, AttachmentType, ViewStyle, appModeName, attachmentTypeName, viewStyleText } from './core/libEnums';
export { LibManager } from './core/LibManager';
export { LibPermissions } from './core/LibPermissions';
export { LibSettings } from './core/LibSettings';
export { LibSettingsData, type LibSettingsFields } from './core/LibSettingsData';
export { LIB_ERROR_COLOR, LibTheme, type LibThemeColors } from './theme/LibTheme';

export { FeedEntity, type FeedEntityFields } from './models/FeedEntity';
export { CommentModel, type CommentFields } from './models/CommentModel';
export { FeedRecordError } from './models/readJson';
export { FeedRepository } from './repositories/FeedRepository';
export { FeedHorizontalRepository } from './repositories/FeedHorizontalRepository';
export { FeedOneRepository } from './repositories/FeedOneRepository';
export { FeedDetailsRepository } from './repositories/FeedDetailsRepository';
export { FeedBinding, FeedDetailsBinding, FeedHorizontalBinding } from './bindings';
export { FeedController, type FetchFeedsOptions } from './controllers/FeedController';
export { FeedHorizontalController } from './controllers/FeedHorizontalController';

export { FeedScreen, PostCommentsScreen } from './views/lazyScreens';
export { ModernNewsHorizontalList } from './views/ModernNewsHorizontalList';
export { openPost } from './views/openPost';
export { loadFeedHorizontalBinding, openFeedScreen } from './views/openFeedScreen';
