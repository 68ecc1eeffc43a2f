/** What the proposal forms' screens share: the aspect choice, the framed hint and the picture side. */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BoxCont } from '../../core/widgets/BoxCont';
import { CatalogPicture } from '../../core/widgets/audio/CatalogPicture';
import type { PictureKind } from '../../core/utils/pictureAddress';
import { registry } from '../../framework';
import { HelperButton, HelperText, Helperloading, ImagePickerMixin } from '../../helper-package';
import { aspectOf, type Aspect, type AspectOption, type PictureChoice } from './PictureChoice';

export const ProposalTexts = {
  noPicture: 'قم بتحديد الصور',
  changePicture: 'تغيير الصور',
  picked: 'الصورة المختارة',
  current: 'الصورة الحالية',
  nameHint: 'اختيار اسم [الالبوم] او [قائمة التشغيل] مهم لما يشير | مثلاً (صوتيات سفر , صوتيات زفة )',
  save: 'حفظ',
} as const;

/**
 * Keeps no state: the marked radio is whatever value says, so a choice shows only after the
 * controller's changed() has stored it.
 */
export function AspectChoice({ options, value, onChange }: { options: readonly AspectOption[]; value: Aspect; onChange: (value: Aspect) => void }) {
  return (
    <RadioGroup
      row
      value={value}
      onChange={(_e, v) => {
        // The radio group hands over plain text. Narrowing it here means the controllers receive
        // just "about" or "image"; anything else is ignored.
        const aspect = aspectOf(v);
        if (aspect) onChange(aspect);
      }}
      sx={{ justifyContent: 'center', paddingBlock: 1 }}
    >
      {options.map((o) => (
        <FormControlLabel key={o.value} value={o.value} control={<Radio />} label={o.label} />
      ))}
    </RadioGroup>
  );
}

/**
 * Needs no observer, as it shows a fixed text.
 */
export function NameHint() {
  return (
    <BoxCont>
      <HelperText text={ProposalTexts.nameHint} fontSize={14} />
    </BoxCont>
  );
}

/** The current picture, the picked one (or the prompt to pick) and the button that runs the picker. */
export const PictureSide = observer(function PictureSide({ kind, picture, saving, onPick }: { kind: PictureKind; picture: PictureChoice; saving: boolean; onPick: () => unknown }) {
  // At most one picture is kept, so the first entry is all there is, and undefined means none.
  // While the picker is open the spinner replaces an earlier pick. A cancelled pick empties the
  // list, so the prompt comes back even if a picture was picked before.
  const first = picture.picked[0];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingBlock: 8 }}>
      <figure aria-label={ProposalTexts.current} style={{ margin: 0 }}>
        <CatalogPicture kind={kind} item={{ url_img: picture.pictureName }} width={300} height={300} plainRadius={20} />
      </figure>
      {picture.picking ? <Helperloading /> : first !== undefined ? <PickedPicture path={first} /> : <HelperText text={ProposalTexts.noPicture} fontSize={16} />}
      <HelperButton title={ProposalTexts.changePicture} busy={saving} onClick={onPick} />
    </div>
  );
});

/** A prepared picture from the phone's files, shown once its address is known. */
function PickedPicture({ path }: { path: string }) {
  // The address is stored with the path it belongs to, so that an address left from an earlier
  // picture can be told apart.
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    // Looking up the address takes time, and the path may change or the picture may be removed
    // meanwhile. The cleanup turns this flag off, so a late answer for the old path is dropped and
    // cannot overwrite the newer one.
    let live = true;
    registry
      .find(ImagePickerMixin)
      .pictureUrl(path)
      .then((url) => live && setShown({ path, url }))
      .catch(() => live && setShown(null));
    return () => {
      live = false;
    };
  }, [path]);
  // After a change from path a to path b, the first render still holds a's address. The paths
  // differ, so the frame stays empty at its full 300 by 300 until b's address arrives, and the
  // layout does not jump.
  const url = shown?.path === path ? shown.url : null;
  return (
    <div style={{ width: 300, height: 300 }}>
      {url !== null && <img src={url} alt={ProposalTexts.picked} style={{ width: 300, height: 300, objectFit: 'cover', display: 'block' }} />}
    </div>
  );
}
