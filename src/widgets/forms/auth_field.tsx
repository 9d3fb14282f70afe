import { useRef, type ReactNode } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

type InputMode = 'text' | 'email' | 'tel' | 'numeric';

export interface AuthFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The rule's message, shown under the field. */
  error?: string;
  type?: 'text' | 'email' | 'tel';
  inputmode?: InputMode;
  autocomplete?: 'email' | 'current-password' | 'new-password' | 'name' | 'tel' | 'one-time-code' | 'off';
  autocapitalize?: 'off' | 'words' | 'characters';
  maxlength?: number;
  /** Applied to every edit before it is kept (for instance digits only). */
  filter?: (text: string) => string;
  /** For a password field: whether its text is hidden, and the eye button that toggles it (none without onToggle). */
  secret?: { hidden: boolean; onToggle?: () => void };
  /** An icon before the text. */
  icon?: string;
  /** A fixed text before the typed one. */
  prefix?: string;
  className?: string;
  testId?: string;
  children?: ReactNode;
}

/** One outlined text field of the sign-in forms, with its message under it. */
export function AuthField(props: AuthFieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  const { secret } = props;
  return (
    <IonInput
      ref={input}
      className={['auth-field', props.className, props.error ? 'ion-invalid ion-touched' : '']
        .filter(Boolean)
        .join(' ')}
      data-testid={props.testId}
      label={props.label}
      labelPlacement="floating"
      fill="outline"
      type={secret ? (secret.hidden ? 'password' : 'text') : (props.type ?? 'text')}
      inputmode={props.inputmode}
      autocomplete={props.autocomplete}
      autocapitalize={props.autocapitalize ?? 'off'}
      maxlength={props.maxlength}
      enterkeyhint="go"
      value={props.value}
      errorText={props.error}
      onIonInput={(e) => {
        const raw = e.detail.value ?? '';
        const kept = props.filter ? props.filter(raw) : raw;
        // The field shows what was typed until told otherwise; put back the filtered text.
        if (kept !== raw && input.current) input.current.value = kept;
        props.onChange(kept);
      }}
    >
      {props.icon && (
        <IonIcon slot="start" icon={props.icon} aria-hidden="true" className="auth-field-icon" />
      )}
      {props.prefix && (
        <span slot="start" className="auth-field-prefix">
          {props.prefix}
        </span>
      )}
      {secret?.onToggle && (
        <IonButton
          slot="end"
          fill="clear"
          className="auth-field-eye"
          aria-label={secret.hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
          onClick={secret.onToggle}
        >
          <IonIcon slot="icon-only" icon={secret.hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
        </IonButton>
      )}
      {props.children}
    </IonInput>
  );
}
