/**
 * The gate of every write action: a signed-in user's action runs at once; a guest is offered
 * Google sign-in in a bottom sheet, and the action runs once after a successful sign-in. Any
 * other way of closing the sheet runs nothing.
 */
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { overlays, registry } from '../../framework';
import { cssVar, cssVarAlpha } from '../../helper-package';
import { AppTheme } from '../design-system/AppTheme';
import { AuthController } from './AuthController';
import { GoogleLogo } from './GoogleLogo';

export const SHEET_TITLE = 'انضم إلى مبدعي تافيرل';
const SHEET_TEXT = 'للقيام بهذه العملية، يجب تسجيل الدخول أولاً.\nبضغط زر واحدة ستصبح جزءاً من مجتمعنا.';
export const GOOGLE_BUTTON = 'المتابعة باستخدام جوجل';
export const LATER_BUTTON = 'ربما لاحقاً';

export class AuthRequiredSheet {
  /** Returns at once; it never waits for the sheet. */
  static check(action: () => void): void {
    const auth = registry.find(AuthController);
    if (auth.isLoggedIn) {
      action();
      return;
    }
    // Closing resolves once: a dismissal during a sign-in wins over the sign-in's later success.
    void overlays
      .sheet<boolean>((close) => <AuthRequiredSheetView auth={auth} onSignedIn={() => close(true)} onLater={() => close(false)} />, { transparent: true, fullHeight: true })
      .then((signedIn) => {
        if (signedIn === true) action();
      });
  }
}

interface ViewProps {
  auth: AuthController;
  onSignedIn: () => void;
  onLater: () => void;
}

const AuthRequiredSheetView = observer(function AuthRequiredSheetView({ auth, onSignedIn, onLater }: ViewProps) {
  const dark = AppTheme.to.isDark;
  const primary = cssVar('primary');
  const grey = cssVar('textgrey');
  // Called straight from the tap, so the account chooser's popup belongs to the tap.
  const signIn = () => {
    void auth.signInWithGoogle().then((ok) => {
      if (ok) onSignedIn();
    });
  };
  return (
    <Box
      role="dialog"
      aria-label={SHEET_TITLE}
      sx={{
        bgcolor: cssVar('card'),
        borderTopLeftRadius: 32,
        borderTopRightRadius: 32,
        px: 3,
        pt: 1.5,
        pb: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: cssVarAlpha('textgrey', 0.2) }} />
      <Box sx={{ width: 90, height: 90, borderRadius: '50%', bgcolor: cssVarAlpha('primary', 0.1), display: 'grid', placeItems: 'center' }}>
        <StarRounded sx={{ fontSize: 50, color: primary }} />
      </Box>
      {/* In the text colour: the colour meant for text on primary is white, unreadable on the light card. */}
      <Box component="h2" dir="auto" sx={{ m: 0, fontSize: 20, fontWeight: 'bold', color: cssVar('text'), textAlign: 'center' }}>
        {SHEET_TITLE}
      </Box>
      <Box component="p" dir="auto" sx={{ m: 0, fontSize: 14, color: grey, lineHeight: 1.5, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {SHEET_TEXT}
      </Box>
      <Box sx={{ height: 56, width: '100%', display: 'grid', placeItems: 'center' }}>
        {auth.isLoading ? (
          <CircularProgress sx={{ color: primary }} aria-label="جاري تسجيل الدخول" />
        ) : (
          <Button
            fullWidth
            disableElevation
            variant="contained"
            onClick={signIn}
            startIcon={<GoogleLogo height={22} />}
            sx={{
              height: 56,
              borderRadius: '16px',
              bgcolor: dark ? '#fff' : '#000',
              color: dark ? '#000' : '#fff',
              fontSize: 15,
              fontWeight: 'bold',
              gap: 1,
              '&:hover': { bgcolor: dark ? '#eee' : '#222' },
            }}
          >
            {GOOGLE_BUTTON}
          </Button>
        )}
      </Box>
      <Button variant="text" onClick={onLater} sx={{ color: grey }}>
        {LATER_BUTTON}
      </Button>
    </Box>
  );
});
