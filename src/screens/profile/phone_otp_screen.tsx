/*
 * Verifies the SMS code sent to the phone number that came with the route, and can ask for a new
 * code. The cells from useOtpCells hold the typed digits, and both a cell edit and the button end
 * in verify, which drops short codes and repeats. Both service calls resolve to null on success or
 * to a message that InlineError shows. After each await the code asks stillShown before it touches
 * the page.
 */
import { useRef, useState } from 'react';
import { authProvider } from '../../providers/auth_provider';
import { useNavigation, useStillShown } from '../../config/navigation';
import { useExtra } from '../../config/route_values';
import { showSnackBar } from '../../services/snack_bar';
import { InlineError } from '../../widgets/common/inline_error';
import { LoadingButton } from '../../widgets/common/loading_button';
import { AuthPage, closeKeyboard } from '../../widgets/forms/form_page';
import { OtpCellRow, useOtpCells } from '../../widgets/forms/otp_cell_row';
import { codeOf, OTP_LENGTH } from '../../widgets/forms/otp_cells';
import { ResendLine } from '../../widgets/forms/resend_line';
import { useResendCountdown } from '../../widgets/forms/resend_countdown';

/** The SMS code for a phone number; pops with true once the service accepted it. */
export default function PhoneOtpScreen() {
  // Held without the country code: the subtitle puts +212 in front, and this same bare value goes
  // to both service calls.
  const phone = useExtra<string>() ?? '';
  const nav = useNavigation();
  const stillShown = useStillShown();
  const { cells, cellRefs, focusCell, clear, changeHandler } = useOtpCells();
  const { secondsLeft, restart } = useResendCountdown();
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The flag as of now, not as of the last render: two edits in a row must not verify twice.
  const verifyingNow = useRef(false);

  // Sends one code at a time. A failure empties the cells and puts the focus back on the first
  // one, so the next attempt starts from nothing.
  const verify = async (code: string) => {
    if (code.length < OTP_LENGTH || verifyingNow.current) return;
    verifyingNow.current = true;
    setVerifying(true);
    setError(null);
    const failure = await authProvider().verifyPhoneOtp(phone, code);
    // The page may have been left during the request; popping now would close whatever page is on
    // top instead.
    if (!stillShown()) {
      verifyingNow.current = false;
      return;
    }
    // On success verifyingNow and the spinner stay set, so no second request can start while the
    // page is closing.
    if (failure == null) {
      closeKeyboard();
      showSnackBar('Numéro de téléphone vérifié !', { background: '#2ECC8A', durationMs: 4000 });
      nav.pop(true);
      return;
    }
    verifyingNow.current = false;
    setVerifying(false);
    setError(failure);
    clear();
    focusCell(0);
  };

  // The callback can pass on whatever code the edit produced, since verify ignores anything
  // shorter than OTP_LENGTH.
  const onChanged = (index: number, text: string) => changeHandler((code) => void verify(code))(index, text);

  // The countdown restarts only when the service accepted the request; a refusal leaves it as it
  // was and shows the message.
  const resend = async () => {
    setResending(true);
    setError(null);
    const failure = await authProvider().sendPhoneOtp(phone);
    if (!stillShown()) return;
    setResending(false);
    if (failure == null) {
      restart();
      showSnackBar('Nouveau code envoyé.', { background: '#2ECC8A', durationMs: 4000 });
    } else {
      setError(failure);
    }
  };

  const code = codeOf(cells);

  return (
    <AuthPage testId="phone-otp-screen" onBack={() => nav.pop()}>
      <div className="auth-heading">
        <h1 className="auth-title">Vérification téléphone</h1>
        <p className="auth-subtitle">{`Code envoyé au\n+212${phone}`}</p>
      </div>
      <div className="auth-code-form">
        <OtpCellRow values={cells} cellRefs={cellRefs} onChanged={onChanged} autofill />
        {error && <InlineError message={error} />}
        <LoadingButton
          label="Confirmer"
          isLoading={verifying}
          onPressed={code.length === OTP_LENGTH ? () => void verify(code) : undefined}
        />
      </div>
      <ResendLine secondsLeft={secondsLeft} resending={resending} onResend={() => void resend()} />
    </AuthPage>
  );
}
