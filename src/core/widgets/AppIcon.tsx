import iconPicture from '../assets/icons/icon.png';

export interface AppIconProps {
  width: number | string;
  height: number | string;
  radius?: number;
}

/** The app's own icon, shown in place of a catalog picture that the item does not have. */
export function AppIcon({ width, height, radius = 0 }: AppIconProps) {
  return <img src={iconPicture} alt="" aria-hidden data-picture="app-icon" style={{ width, height, borderRadius: radius, objectFit: 'cover', display: 'block', flex: 'none' }} />;
}
