// The installed app's own icon, served beside the built pages.
const APP_ICON = `${import.meta.env.BASE_URL}icon-192.png`;

export interface AppIconProps {
  width: number | string;
  height: number | string;
  radius?: number;
}

/** The app's own icon, shown in place of a catalog picture that the item does not have. */
export function AppIcon({ width, height, radius = 0 }: AppIconProps) {
  return <img src={APP_ICON} alt="" aria-hidden data-picture="app-icon" style={{ width, height, borderRadius: radius, objectFit: 'cover', display: 'block', flex: 'none' }} />;
}
