/** The module's enumerations; a member's index is its number, its text form "AppMode.news". */

/** The first path segment of the module's list and post requests. */
export enum AppMode {
  news,
}

/** Which post layout and comment style the module draws. */
export enum ViewStyle {
  modern,
  card,
  classic,
}

/** The kind of a new post's attachment; the member name is sent as "media_type". */
export enum AttachmentType {
  none,
  image,
  file,
}

export function appModeName(mode: AppMode): string {
  return AppMode[mode];
}

export function attachmentTypeName(type: AttachmentType): string {
  return AttachmentType[type];
}

export function viewStyleText(style: ViewStyle): string {
  return `ViewStyle.${ViewStyle[style] ?? style}`;
}
