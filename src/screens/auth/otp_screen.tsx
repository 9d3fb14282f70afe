/*
 * Verifies the code sent to the address handed over by the previous page. Every edit of a cell
 * passes the joined code to verify, so a complete code is submitted without the button, which
 * remains as a second way in. Verification goes through the auth provider, whose store supplies
 * the loading flag and error; resending calls authApi directly and restarts the countdown.
 */
import { useRef, useState } from 'react';
import { authProvider, useAuth } from '../../providers/auth_provider';
import { useNavigation, useStillShown } from '../../config/navigation';
import { useExtra } from '../../config/route_values';
import { authApi } from '../../services/api/auth_api';
import { showSnackBar } from '../../services/snack_bar';
import { InlineError } from '../../widgets/common/inline_error';
import { LoadingButton } from '../../widgets/common/loading_button';
import { AuthPage } from '../../widgets/forms/form_page';
import { OtpCellRow, useOtpCells } from '../../widgets/forms/otp_cell_row';
import { codeOf, OTP_LENGTH } from '../../widgets/forms/otp_cells';
import { ResendLine } from '../../widgets/forms/resend_line';
import { useResendCountdown } from '../../widgets/forms/resend_countdown';

export default function OtpScreen() {
  const email = useExtra<string>() ?? '';
  const nav = useNavigation();
  const stillShown = useStillShown();
  const isLoading = useAuth((s) => s.isLoading);
  const error = useAuth((s) => s.error);
  const { cells, cellRefs, changeHandler } = useOtpCells();
  const { secondsLeft, restart } = useResendCountdown();
  const [resending, setResending] = useState(false);
  // One verification at a time: editing a cell while one runs does not start another.
  const verifying = useRef(false);

  // Takes the code as an argument, so an edit can submit the code it has just produced rather than
  // the one from the last render.
  const verify = async (code: string) => {
    // An incomplete code is ignored, which is why this can be called after every edit.
    if (code.length < OTP_LENGTH || verifying.current) return;
    // A ref changes at once, whereas a state value would still read false in a second call made
    // before the next render.
    verifying.current = true;
    try {
      const ok = await authProvider().verifyOtp(email, code);
      if (ok && stillShown()) nav.go('/home');
    } finally {
      // Released even when the call throws; otherwise no later code could be verified.
      verifying.current = false;
    }
  };

  const onChanged = (index: number, text: string) => changeHandler((code) => void verify(code))(index, text);

  // Either outcome is announced before the page check, so the customer learns of it even after
  // leaving.
  const resend = async () => {
    setResending(true);
    try {
      await authApi.resendOtp(email);
      showSnackBar('Nouveau code envoyé — vérifiez aussi vos spams.', {
        background: '#2ECC8A',
        durationMs: 4000,
      });
    } catch {
      showSnackBar("Échec de l'envoi, réessayez plus tard.", { durationMs: 4000 });
    }
    if (!stillShown()) return;
    setResending(false);
    // Runs after a failure as well, so another attempt has to wait for the countdown again.
    restart();
  };

  // Derived from the cells on each render, so there is no second copy to keep in step. The button
  // gets a handler only at full length.
  const code = codeOf(cells);

  return (
    <AuthPage testId="otp-screen" onBack={() => nav.pop()}>
      <div className="auth-heading">
        <h1 className="auth-title">Vérification email</h1>
        <p className="auth-subtitle">{`Code envoyé à\n${email}`}</p>
      </div>
      <div className="auth-code-form">
        <OtpCellRow values={cells} cellRefs={cellRefs} onChanged={onChanged} autofill={false} />
        {error && <InlineError message={error} />}
        <LoadingButton
          label="Confirmer"
          isLoading={isLoading}
          onPressed={code.length === OTP_LENGTH ? () => void verify(code) : undefined}
        />
      </div>
      <ResendLine secondsLeft={secondsLeft} resending={resending} onResend={() => void resend()} />
    </AuthPage>
  );
}
