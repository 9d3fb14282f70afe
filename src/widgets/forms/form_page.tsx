import { type FormEvent, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import './auth.css';

export interface AuthPageProps {
  /** The top bar's back arrow; no top bar when absent. */
  onBack?: () => void;
  testId: string;
  children: ReactNode;
}

/** The frame of the sign-in pages: an optional plain top bar and a scrolling body with 24 px margins. */
export function AuthPage({ onBack, testId, children }: AuthPageProps) {
  return (
    <IonPage className="auth-page" data-testid={testId}>
      {onBack && (
        <IonHeader className="ion-no-border auth-header">
          <IonToolbar className="auth-toolbar">
            <IonButtons slot="start">
              <IonButton onClick={onBack} aria-label="Retour" data-testid="back">
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="auth-content">
        <div className="auth-body">{children}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A form that submits from the keyboard's Enter key as well as from its button. The hidden submit
 * button is what lets the browser submit a form of several fields on Enter.
 */
export function AuthForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      className="auth-form"
      noValidate
      onSubmit={(e: FormEvent) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </form>
  );
}

/** Closes the on-screen keyboard. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
