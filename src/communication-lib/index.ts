// The community feed module: configured once at start-up, then only shown. Its screens, their
// set-up steps and the news strip load with their own code, so the start-up bundle holds only
// the entry; the types are exported for the app's signatures and tests.
export { AppMode, AttachmentType, ViewStyle, appModeName, attachmentTypeName, viewStyleText } from './core/libEnums';
export { LibManager } from './core/LibManager';
export { LibPermissions } from './core/LibPermissions';
export { LibSettings } from './core/LibSettings';
export { LibSettingsData, type LibSettingsFields } from './core/LibSettingsData';
export { LIB_ERROR_COLOR, LibTheme, type LibThemeColors } from './theme/LibTheme';

export { CreatePostScreen, FeedScreen, PostCommentsScreen } from './views/lazyScreens';
export { openFeedScreen } from './views/openFeedScreen';
export { loadNewsStrip, type NewsStrip } from './views/loadNewsStrip';
export type { FeedEntity } from './models/FeedEntity';
export type { FeedHorizontalController } from './controllers/FeedHorizontalController';
