import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useState } from 'react';

export const REMOVE_PICTURE = 'إزالة الصورة';
const SHOWN_TILES = 3;

export interface MediaGridProps {
  /** The pictures' file paths. */
  items: readonly string[];
  onRemove: (index: number) => void;
  /** An address a picture element can show a file from. */
  pictureUrl: (path: string) => Promise<string>;
}

/**
 * The picked pictures: three square tiles at most; with four or more, the third is darkened
 * and counts the pictures left beyond the first two.
 */
export function MediaGrid({ items, onRemove, pictureUrl }: MediaGridProps) {
  if (items.length === 0) return null;
  const more = items.length > SHOWN_TILES ? items.length - 2 : 0;
  return (
    <div role="list" aria-label="الصور المرفقة" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
      {items.slice(0, SHOWN_TILES).map((path, i) => (
        <div role="listitem" key={`${i}:${path}`} style={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: 10, overflow: 'hidden', background: '#e0e0e0' }}>
          <FilePicture path={path} pictureUrl={pictureUrl} alt={`صورة ${i + 1}`} />
          {more > 0 && i === SHOWN_TILES - 1 && (
            <div style={{ position: 'absolute', inset: 0, background: 'rgb(0 0 0 / 0.45)', color: '#ffffff', display: 'grid', placeItems: 'center', fontSize: 22, fontWeight: 700 }}>
              {`+${more}`}
            </div>
          )}
          <button
            type="button"
            aria-label={REMOVE_PICTURE}
            onClick={() => onRemove(i)}
            style={{ position: 'absolute', top: 4, right: 4, width: 24, height: 24, padding: 0, border: 'none', borderRadius: '50%', background: '#f44336', color: '#ffffff', display: 'grid', placeItems: 'center', cursor: 'pointer' }}
          >
            <CloseIcon sx={{ fontSize: 16 }} />
          </button>
        </div>
      ))}
    </div>
  );
}

/** A picture file, cropped to cover its tile, once its address is known. */
function FilePicture({ path, pictureUrl, alt }: { path: string; pictureUrl: (path: string) => Promise<string>; alt: string }) {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    pictureUrl(path).then(
      (url) => live && setShown({ path, url }),
      () => live && setShown(null),
    );
    return () => {
      live = false;
    };
  }, [path, pictureUrl]);
  if (shown?.path !== path) return null;
  return <img src={shown.url} alt={alt} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}
