/** "/login": e-mail login, device login and the device registration sheet. */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LoginIcon from '@mui/icons-material/Login';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { overlays, useRegistered } from '../../framework';
import { HelperButton, HelperForm, HelperText, HelperTextFormField, Helperloading, cssVar } from '../../helper-package';
import { LoginController } from './LoginController';

/**
 * Shared by the identifier and the password field.
 */
const MAX_LOGIN_CHARS = 50;
/**
 * Applies to the registration sheet: typing 5000000019999 leaves 500000001.
 */
const MAX_PHONE_CHARS = 9;

/**
 * The const assertion keeps 'column' as a literal type; widened to string it would not be accepted
 * as a flexDirection when spread into a style.
 */
const column = { display: 'flex', flexDirection: 'column', gap: 16 } as const;

/**
 * The view keeps no state of its own. Texts, the error and the busy flag are read from the
 * controller during render, so the observer redraws when they change. While busy, the error line
 * and every button of the page are taken out, and the text fields stay. Submitting the form and
 * pressing its button both lead to dovalidate.
 */
export const LoginView = observer(function LoginView() {
  const c = useRegistered(LoginController);
  return (
    <HelperHeader title="الدخول" bottom={<AudioPlayerWidget />}>
      <div style={{ ...column, padding: 16 }}>
        <h2 style={{ margin: 0, fontSize: 20 }}>تسجيل الدخول</h2>
        <div style={{ border: '1px solid #BABBC4', borderRadius: 10, padding: 12, display: 'flex', alignItems: 'center', gap: 8 }}>
          <InfoOutlined fontSize="small" />
          <HelperText text="اذا لم تستطيع الدخول تواصل مع ادارة المدرسة" fontSize={13} />
        </div>
        <HelperForm formKey={c.loginFormKey} onSubmit={() => void c.dovalidate()}>
          <div style={column}>
            <HelperTextFormField value={c.emailController} onChange={c.setEmail} hint="رقم الهاتف" keyboardType="email" maxLength={MAX_LOGIN_CHARS} />
            <HelperTextFormField value={c.passwordController} onChange={c.setPassword} hint="كلمة المرور" obscureText maxLength={MAX_LOGIN_CHARS} />
            {c.isBusy ? (
              <Helperloading />
            ) : (
              <>
                <div role="alert" style={{ fontSize: 16, color: cssVar('error'), minHeight: '1em' }}>
                  {c.errorText}
                </div>
                <HelperButton title="دخول" fullWidth onClick={c.dovalidate} />
              </>
            )}
          </div>
        </HelperForm>
        {c.isBusy ? (
          <Helperloading />
        ) : (
          <div style={{ display: 'flex', gap: 8 }}>
            <Button fullWidth variant="outlined" startIcon={<LoginIcon />} onClick={() => void c.device()}>
              دخول مباشر
            </Button>
            <Button fullWidth variant="outlined" startIcon={<LoginIcon />} onClick={() => openRegisterSheet(c)}>
              طلب دخول
            </Button>
          </div>
        )}
      </div>
    </HelperHeader>
  );
});

/**
 * The controller is passed in as a prop. The wrapped close drops the click event that the cancel
 * button would otherwise hand on as an argument.
 */
function openRegisterSheet(c: LoginController): void {
  void overlays.sheet((close) => <RegisterSheet controller={c} close={() => close()} />);
}

/**
 * An observer in its own right: it is drawn by the overlay host, so a redraw of LoginView would
 * not refresh the phone field or the busy state here.
 */
const RegisterSheet = observer(function RegisterSheet({ controller: c, close }: { controller: LoginController; close: () => void }) {
  return (
    <div role="dialog" aria-label="تسجيل جديد" style={{ ...column, padding: 16 }}>
      <h2 style={{ margin: 0, fontSize: 18 }}>تسجيل جديد</h2>
      <HelperForm formKey={c.registerFormKey}>
        <HelperTextFormField value={c.phoneController} onChange={c.setPhone} hint="رقم الهاتف" keyboardType="number" maxLength={MAX_PHONE_CHARS} />
      </HelperForm>
      {c.isBusy ? (
        <Helperloading />
      ) : (
        <div style={{ display: 'flex', gap: 8 }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => {
              // Registration is started first and not awaited, so the sheet goes away at once. The
              // outcome therefore has to be reported outside the sheet, which the controller does
              // with snack bars.
              void c.registerDivice();
              close();
            }}
          >
            تسجيل
          </Button>
          <Button fullWidth variant="text" onClick={close}>
            إلغاء
          </Button>
        </div>
      )}
    </div>
  );
});
