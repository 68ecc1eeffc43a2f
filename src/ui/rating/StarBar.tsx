import Rating from '@mui/material/Rating';

const AMBER = '#FFC107';
const NO_RATING = 'بدون تقييم';

const starsSx = (size: number) => ({
  fontSize: size,
  '& .MuiRating-iconFilled': { color: AMBER },
  '& .MuiRating-iconEmpty': { color: AMBER, opacity: 0.45 },
});

export interface StarBarProps {
  /** Whole stars, 1 to 5. */
  value: number;
  onChoose: (stars: number) => void;
  /** The radio group's accessible name. */
  label: string;
}

/** Five amber stars of 28 to choose whole stars with, by pointer or arrow keys. */
export function StarBar({ value, onChoose, label }: StarBarProps) {
  return (
    <div role="radiogroup" aria-label={label} style={{ display: 'inline-flex' }}>
      <Rating
        name="stars"
        value={value}
        max={5}
        precision={1}
        // A tap on the chosen star clears it in the control; here it chooses that star again.
        onChange={(_e, next) => onChoose(next !== null && next >= 1 && next <= 5 ? Math.round(next) : value)}
        getLabelText={(n: number) => `${n} من 5`}
        emptyLabelText={NO_RATING}
        sx={starsSx(28)}
      />
    </div>
  );
}

/** Five read-only amber stars of 16 showing `value`; none filled when it is null. */
export function StarsShown({ value }: { value: number | null }) {
  return (
    <Rating
      readOnly
      value={value}
      max={5}
      precision={0.5}
      getLabelText={(n: number | null) => (n === null ? NO_RATING : `التقييم ${n} من 5`)}
      sx={starsSx(16)}
    />
  );
}
