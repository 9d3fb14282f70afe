/*
 * Shows a bottom sheet with a welcome message, the code passed in and one button that closes the
 * sheet.
 */
import { IonButton } from '@ionic/react';
import { showAppBottomSheet } from '../../widgets/common/app_bottom_sheet';
import '../../widgets/forms/auth.css';

/** Tells a new customer about the welcome promotion code; resolves when the sheet is closed. */
export async function showWelcomePromoSheet(code: string): Promise<void> {
  // The result of the sheet is awaited but not returned, so callers learn when it closed and not
  // how.
  await showAppBottomSheet<true>('🎉 Bienvenue chez Pelkar !', (close) => (
    <div data-testid="welcome-sheet">
      <p className="welcome-text">
        Votre code de parrainage a été activé : vous bénéficiez de -15% sur votre première commande !
      </p>
      <div className="welcome-code" data-testid="welcome-code">
        {code}
      </div>
      <p className="welcome-hint">Utilisez ce code au paiement pour profiter de la réduction.</p>
      <IonButton expand="block" onClick={() => close(true)}>
        Continuer
      </IonButton>
    </div>
  ));
}
