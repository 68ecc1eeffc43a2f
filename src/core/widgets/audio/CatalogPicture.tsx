import { useState } from 'react';
import { HelperCachedImg } from '../../../helper-package';
import { itemPictureAddress, storageAddress, type PictureField, type PictureKind } from '../../utils/pictureAddress';
import { AppIcon } from '../AppIcon';

export interface CatalogPictureProps {
  kind: PictureKind;
  item: unknown;
  /** "img" for a section shown as a section row. */
  field?: PictureField;
  width: number | string;
  height: number | string;
  /** The corners of the app icon that stands in for a missing picture. */
  iconRadius?: number;
  /** A plain network picture without the disk cache, with these corners. */
  plainRadius?: number;
}

/** A catalog item's picture by the address rule, or the app icon when it has none (nothing is loaded then). */
export function CatalogPicture({ kind, item, field, width, height, iconRadius = 0, plainRadius }: CatalogPictureProps) {
  const address = itemPictureAddress(storageAddress(), kind, item, field);
  if (address === null) return <AppIcon width={width} height={height} radius={iconRadius} />;
  if (plainRadius !== undefined) return <PlainPicture src={address} width={width} height={height} radius={plainRadius} />;
  return <HelperCachedImg src={address} width={width} height={height} />;
}

/** A picture that cannot be loaded shows nothing in its square. */
function PlainPicture({ src, width, height, radius }: { src: string; width: number | string; height: number | string; radius: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div data-picture={src} style={{ width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' }}>
      {failed !== src && <img src={src} alt="" decoding="async" onError={() => setFailed(src)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </div>
  );
}
