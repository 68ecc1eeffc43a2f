import { Helperloading } from '../../../helper-package';

/** The centred spinner of a screen that has nothing to show yet. */
export function CentredSpinner() {
  return (
    <div style={{ minHeight: 240, display: 'grid', placeItems: 'center' }}>
      <Helperloading />
    </div>
  );
}
