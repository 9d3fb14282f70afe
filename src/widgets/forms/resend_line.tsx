import { IonSpinner } from '@ionic/react';

/** The line under a code form: the wait, then the link that asks for a new code, or a ring while it is sent. */
export function ResendLine(props: { secondsLeft: number; resending: boolean; onResend: () => void }) {
  return (
    <div className="auth-center auth-gap" data-testid="resend-line">
      {props.secondsLeft > 0 ? (
        <span className="auth-resend-wait">{`Renvoyer le code dans ${props.secondsLeft}s`}</span>
      ) : props.resending ? (
        <IonSpinner name="crescent" className="auth-resend-spinner" data-testid="resend-spinner" />
      ) : (
        <button type="button" className="auth-link auth-resend" onClick={props.onResend}>
          Renvoyer le code
        </button>
      )}
    </div>
  );
}
