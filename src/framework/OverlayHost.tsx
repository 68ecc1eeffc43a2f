import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Portal from '@mui/material/Portal';
import { observer } from 'mobx-react-lite';
import type { Overlays } from './Overlays';

/** Draws the open dialogs, sheets and the snack bar, left to right, above every page. */
export const OverlayHost = observer(function OverlayHost({ overlays }: { overlays: Overlays }) {
  const snack = overlays.snack;
  return (
    <>
      {overlays.visible.map((e) =>
        e.kind === 'dialog' ? (
          <Dialog key={e.id} open onClose={() => e.options.dismissible && e.close(undefined)} disableRestoreFocus>
            {e.render(e.close)}
          </Dialog>
        ) : (
          <Drawer
            key={e.id}
            anchor="bottom"
            open
            onClose={() => e.options.dismissible && e.close(undefined)}
            slotProps={{
              paper: {
                sx: e.options.transparent
                  ? { background: 'transparent', boxShadow: 'none', maxHeight: '90vh' }
                  : { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh' },
              },
            }}
          >
            {e.render(e.close)}
          </Drawer>
        ),
      )}
      {/* In a portal of its own: an open dialog hides the app root from screen readers, but not
          a later sibling, so the snack bar stays readable over a sheet. */}
      {snack && (
        <Portal>
        <div
          key={snack.id}
          role="status"
          aria-live="polite"
          data-snack={snack.id}
          style={{
            position: 'fixed',
            left: 8,
            right: 8,
            zIndex: 1400,
            ...(snack.options.position === 'top' ? { top: 8 } : { bottom: 8 }),
          }}
        >
          {snack.content}
        </div>
        </Portal>
      )}
    </>
  );
});
