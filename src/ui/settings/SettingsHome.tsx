/**
 * The library and settings menu: sign-in rows for a guest; for a signed-in user the profile
 * card, the administration tools its permission names allow, its own lists, the contribution
 * forms; the listening settings for both. It keeps no state: it follows the signed-in user.
 */
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { AuthController } from '../../core/auth/AuthController';
import { resetToHome } from '../../core/navigation/namedRoutes';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { BoxCont } from '../../core/widgets/BoxCont';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useRegistered } from '../../framework';
import { cssVar, cssVarAlpha } from '../../helper-package';
import { ListBox, SettingWidget } from './ListBox';
import { ADMIN_TOOLS, CONTRIBUTION_ROWS, LISTENING_SETTINGS, LIST_ROWS, REVIEW_ROWS, permitted, type MenuRow } from './settingsMenu';

export const SETTINGS_TITLE = 'المكتبة والإعدادات';

/**
 * Observes the sign-in state, so signing in or out swaps the two menus in place, whether or not
 * navigation is reset as well.
 */
export const SettingsHome = observer(function SettingsHome() {
  // Looked up without a tag: this is the app's one shared auth controller, not one owned by the
  // page.
  const auth = useRegistered(AuthController);
  return (
    <HelperHeader title={SETTINGS_TITLE} bottom={<AudioPlayerWidget />}>
      {auth.isLoggedIn ? <SignedInMenu auth={auth} /> : <GuestMenu auth={auth} />}
    </HelperHeader>
  );
});

/**
 * An observer itself because it reads `isLoading`; both sign-in rows share one handler and differ
 * only in wording.
 */
const GuestMenu = observer(function GuestMenu({ auth }: { auth: AuthController }) {
  // Replaces all the rows while a sign-in runs, so neither row can start a second one.
  if (auth.isLoading) return <Busy />;
  // Asked for within the tap itself, so that the account chooser may open.
  const signIn = () => {
    // Resolves to true only when the sign-in went through. On false nothing navigates, and the
    // guest rows come back once `isLoading` drops.
    void auth.signInWithGoogle().then((ok) => {
      if (ok) resetToHome();
    });
  };
  return (
    <div style={{ padding: '8px 10px' }}>
      <ListBox title="تسجيل دخول" subtitle="مرحباً..قم بسجيل الدخول" icon={LoginIcon} onTap={signIn} />
      <ListBox title="التسجيل السريع" subtitle="مرحباً.. انضم إلينا لبناء مكتبتك الموسيقية" icon={PersonAddIcon} onTap={signIn} />
      <ListBox {...rowProps(LISTENING_SETTINGS)} />
    </div>
  );
});

/**
 * Tools, review and contribution rows pass through `permitted`; the user's lists and the listening
 * settings are shown to any signed-in user. Boxes and the tools heading stay even when the filter
 * leaves them empty, so the order and number of groups do not depend on permissions. During
 * sign-out only the button turns into a spinner, and the rest of the menu stays usable.
 */
const SignedInMenu = observer(function SignedInMenu({ auth }: { auth: AuthController }) {
  // Ties the heading to the tools grid, giving that group its accessible name.
  const toolsHeading = useId();
  return (
    <div style={{ paddingBottom: 16 }}>
      <Card>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={{ flex: 'none', width: 48, height: 48, borderRadius: '50%', display: 'grid', placeItems: 'center', background: cssVarAlpha('primary', 0.12), color: cssVar('primary') }}>
            <PersonIcon aria-hidden />
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 13, color: cssVar('textgrey') }}>مرحباً بك،</div>
            <div dir="auto" style={{ fontSize: 16, fontWeight: 700 }}>
              {auth.user?.name ?? ''}
            </div>
          </div>
          {auth.isLoading ? (
            <CircularProgress size={24} aria-label="جاري تسجيل الخروج" />
          ) : (
            <IconButton aria-label="تسجيل الخروج" onClick={() => void auth.logout()} sx={{ color: cssVar('error') }}>
              <LogoutIcon />
            </IconButton>
          )}
        </div>
      </Card>
      <h2 id={toolsHeading} style={{ margin: '16px 16px 4px', fontSize: 16, fontWeight: 700 }}>
        أدوات الإدارة
      </h2>
      <div role="group" aria-labelledby={toolsHeading} style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8, padding: '4px 10px' }}>
        {permitted(ADMIN_TOOLS).map((tool) => (
          <Tile key={tool.title} tool={tool} />
        ))}
      </div>
      <Rows rows={permitted(REVIEW_ROWS)} Row={ListBox} />
      <Rows rows={LIST_ROWS} Row={SettingWidget} />
      <Rows rows={permitted(CONTRIBUTION_ROWS)} Row={SettingWidget} />
      <Rows rows={[LISTENING_SETTINGS]} Row={ListBox} />
    </div>
  );
});

/**
 * Turns a menu entry into `ListBox` props, with the entry's `open` becoming `onTap`. The title
 * also serves as the React key in `Rows`, so titles within one box have to be unique.
 */
function rowProps(row: MenuRow) {
  return { title: row.title, subtitle: row.subtitle, icon: row.icon, onTap: row.open };
}

/** A rounded box of rows; it stays when none of its rows is permitted. */
function Rows({ rows, Row }: { rows: MenuRow[]; Row: typeof ListBox }) {
  return (
    <Card>
      {rows.map((row) => (
        <Row key={row.title} {...rowProps(row)} />
      ))}
    </Card>
  );
}

/**
 * The inner element carries the group role, which lets assistive technology, and the tests, tell
 * one box from the next.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <BoxCont padding={8}>
      <div role="group">{children}</div>
    </BoxCont>
  );
}

/**
 * Shows only icon and title; an entry's subtitle is not drawn here. Long titles are cut with an
 * ellipsis on one line, which keeps the four columns even.
 */
function Tile({ tool }: { tool: MenuRow }) {
  // JSX treats a lowercase tag as an HTML element, so the icon component needs a capitalised name.
  const Icon = tool.icon;
  return (
    <ButtonBase onClick={tool.open} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, py: 1, borderRadius: '12px' }}>
      <span style={{ width: 48, height: 48, borderRadius: 14, display: 'grid', placeItems: 'center', background: cssVarAlpha('primary', 0.1), color: cssVar('primary') }}>
        <Icon aria-hidden />
      </span>
      <span style={{ fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%', color: cssVar('text') }}>{tool.title}</span>
    </ButtonBase>
  );
}

/**
 * The wrapper carries the progress role and label while the inner spinner is hidden, so a single
 * progress bar is announced instead of two.
 */
function Busy() {
  return (
    <div role="progressbar" aria-label="جاري التحميل" style={{ minHeight: '40vh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-hidden />
    </div>
  );
}
