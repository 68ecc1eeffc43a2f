// The community feed module: configured once at start-up, then only shown.
export { AppMode, AttachmentType, ViewStyle, appModeName, attachmentTypeName, viewStyleText } from './core/libEnums';
export { LibManager } from './core/LibManager';
export { LibPermissions } from './core/LibPermissions';
export { LibSettings } from './core/LibSettings';
export { LibSettingsData, type LibSettingsFields } from './core/LibSettingsData';
export { LIB_ERROR_COLOR, LibTheme, type LibThemeColors } from './theme/LibTheme';
