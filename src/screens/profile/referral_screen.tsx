/*
 * Shows the customer's referral code in a card with copy and share buttons, above the terms of the
 * offer. The code comes from the session record when that holds one; otherwise a spinner stands in
 * while the profile is requested, and the result, which may be null, replaces it. A null code
 * shows as dashes and disables both buttons, while an empty string still counts as a code.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { copyOutline, giftOutline, informationCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { device } from '../../platform';
import { currentCustomer } from '../../providers/profile_queries';
import { authApi } from '../../services/api/auth_api';
import { showSnackBar } from '../../services/snack_bar';
import { AccountPage } from '../addresses/account_page';
import { limitServiceText } from '../../utils/service_text';
import { codeShownLength, loadReferralCode, referralShareText, sessionReferralCode } from './referral_rules';
import './referral.css';

/** The customer's own referral code, to copy or share, and the referral terms. */
export default function ReferralScreen() {
  // A code the session already holds shows at once, without a request.
  const [code, setCode] = useState<string | null>(() => sessionReferralCode(currentCustomer()));
  // True only when the session gave no code. An empty code in the session also reads as null, so
  // it leads to a request too.
  const [loading, setLoading] = useState(code === null);

  useEffect(() => {
    // With a code already held, the effect ends here and nothing is requested. It runs again once
    // loading turns false and ends here as well, so a failed request is not repeated while the
    // page stays mounted.
    if (!loading) return;
    let live = true;
    // No catch is needed: loadReferralCode turns a failed request into null, so the spinner ends
    // either way.
    void loadReferralCode(currentCustomer(), () => authApi.getProfile()).then((found) => {
      // Kept while the page exists, even under a page pushed over it.
      if (!live) return;
      setCode(found);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [loading]);

  const copy = async () => {
    // Same condition as the disabled buttons: null is refused, an empty string goes through.
    if (code === null) return;
    try {
      await device.clipboard.writeText(code);
    } catch {
      // A refused clipboard write ends silently. The confirmation below must stay after the await,
      // or it would announce a copy that did not happen.
      return;
    }
    showSnackBar('Code copié !', { background: '#2ECC8A' });
  };

  const share = () => {
    if (code === null) return;
    // What the customer does in the share sheet is not read.
    device.share.shareText(referralShareText(code)).catch(() => undefined);
  };

  return (
    <AccountPage title="Parrainage" testId="referral-screen">
      {loading ? (
        <div className="referral-loading">
          <IonSpinner name="circular" aria-label="Chargement" />
        </div>
      ) : (
        <div className="account-body referral">
          <div className="referral-card">
            <IonIcon className="referral-card__gift" icon={giftOutline} aria-hidden="true" />
            <div className="referral-card__caption">Votre code de parrainage</div>
            <div className="referral-card__code" data-testid="referral-code">
              {code === null ? '——————' : limitServiceText(code, codeShownLength)}
            </div>
            <div className="referral-card__actions">
              <IonButton
                className="referral-card__copy"
                fill="outline"
                disabled={code === null}
                onClick={() => void copy()}
              >
                <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
                Copier
              </IonButton>
              <IonButton className="referral-card__share" disabled={code === null} onClick={share}>
                <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
                Partager
              </IonButton>
            </div>
          </div>
          <div className="account-box referral-terms">
            <div className="referral-terms__title">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              Comment ça marche ?
            </div>
            <p className="referral-terms__text">
              Votre ami reçoit -15% sur sa 1ère commande. Vous recevez 20 DH de réduction dès qu&apos;il
              commande pour la première fois.
            </p>
          </div>
        </div>
      )}
    </AccountPage>
  );
}
