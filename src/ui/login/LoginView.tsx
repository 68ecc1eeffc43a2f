/** "/login": e-mail login, device login and the device registration sheet. */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LoginIcon from '@mui/icons-material/Login';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { overlays, useRegistered } from '../../framework';
import { LoginController } from './LoginController';
import { LoginScaffold } from './LoginScaffold';

const MAX_LOGIN_CHARS = 50;
const MAX_PHONE_CHARS = 9;

// Until the scaffold mirrors MUI's own margins, the icon keeps its distance by a gap.
const iconButton = { gap: 1, '& .MuiButton-startIcon': { marginInline: 0 } };

const Busy = () => (
  <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
    <CircularProgress size={28} aria-label="جاري التحميل" />
  </Box>
);

export const LoginView = observer(function LoginView() {
  const c = useRegistered(LoginController);
  return (
    <LoginScaffold
      title="الدخول"
      body={
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 20 }}>
            تسجيل الدخول
          </Box>
          <Box sx={{ border: '1px solid #BABBC4', borderRadius: '10px', p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
            <InfoOutlined fontSize="small" />
            <Box component="span" sx={{ fontSize: 13 }}>
              اذا لم تستطيع الدخول تواصل مع ادارة المدرسة
            </Box>
          </Box>
          <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void c.dovalidate())} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <TextField
              placeholder="رقم الهاتف"
              value={c.emailController}
              onChange={(e) => c.setEmail(e.target.value)}
              helperText={`${c.emailController.length}/${MAX_LOGIN_CHARS}`}
              slotProps={{ htmlInput: { maxLength: MAX_LOGIN_CHARS, inputMode: 'email', dir: 'rtl', 'aria-label': 'رقم الهاتف' } }}
            />
            <TextField
              placeholder="كلمة المرور"
              type="password"
              value={c.passwordController}
              onChange={(e) => c.setPassword(e.target.value)}
              helperText={`${c.passwordController.length}/${MAX_LOGIN_CHARS}`}
              slotProps={{ htmlInput: { maxLength: MAX_LOGIN_CHARS, dir: 'rtl', 'aria-label': 'كلمة المرور' } }}
            />
            {c.isBusy ? (
              <Busy />
            ) : (
              <>
                <Box role="alert" sx={{ fontSize: 16, color: 'error.main', minHeight: '1em' }}>
                  {c.errorText}
                </Box>
                <Button type="submit" variant="contained" sx={{ fontWeight: 700 }}>
                  دخول
                </Button>
              </>
            )}
          </Box>
          {c.isBusy ? (
            <Busy />
          ) : (
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button fullWidth variant="outlined" startIcon={<LoginIcon />} sx={iconButton} onClick={() => void c.device()}>
                دخول مباشر
              </Button>
              <Button fullWidth variant="outlined" startIcon={<LoginIcon />} sx={iconButton} onClick={() => openRegisterSheet(c)}>
                طلب دخول
              </Button>
            </Box>
          )}
        </Box>
      }
    />
  );
});

function openRegisterSheet(c: LoginController): void {
  void overlays.sheet((close) => <RegisterSheet controller={c} close={() => close()} />);
}

const RegisterSheet = observer(function RegisterSheet({ controller: c, close }: { controller: LoginController; close: () => void }) {
  return (
    <Box role="dialog" aria-label="تسجيل جديد" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" sx={{ m: 0, fontSize: 18 }}>
        تسجيل جديد
      </Box>
      <TextField
        placeholder="رقم الهاتف"
        value={c.phoneController}
        onChange={(e) => c.setPhone(e.target.value)}
        helperText={`${c.phoneController.length}/${MAX_PHONE_CHARS}`}
        slotProps={{ htmlInput: { maxLength: MAX_PHONE_CHARS, inputMode: 'numeric', dir: 'rtl', 'aria-label': 'رقم الهاتف' } }}
      />
      {c.isBusy ? (
        <Busy />
      ) : (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => {
              void c.registerDivice();
              close();
            }}
          >
            تسجيل
          </Button>
          <Button fullWidth variant="text" onClick={close}>
            إلغاء
          </Button>
        </Box>
      )}
    </Box>
  );
});
