import { useState } from 'react';
import { IonInput } from '@ionic/react';
import { isCardComplete } from './payment_method_rules';

/**
 * The card entry of the card path (country "MA"), in the app's colours. It reports whether the card
 * details are complete; the card service reads them when the set-up is confirmed.
 */
export function CardEntryForm({ onCompleteChange }: { onCompleteChange: (complete: boolean) => void }) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [code, setCode] = useState('');
  const change = (next: { number?: string; expiry?: string; code?: string }) => {
    const n = next.number ?? number;
    const e = next.expiry ?? expiry;
    const c = next.code ?? code;
    setNumber(n);
    setExpiry(e);
    setCode(c);
    onCompleteChange(isCardComplete(n, e, c));
  };
  return (
    <div className="card-entry" data-country="MA">
      <IonInput
        label="Numéro de carte"
        labelPlacement="floating"
        fill="outline"
        inputmode="numeric"
        value={number}
        onIonInput={(ev) => change({ number: String(ev.detail.value ?? '') })}
      />
      <div className="card-entry__row">
        <IonInput
          label="MM/AA"
          labelPlacement="floating"
          fill="outline"
          value={expiry}
          onIonInput={(ev) => change({ expiry: String(ev.detail.value ?? '') })}
        />
        <IonInput
          label="CVC"
          labelPlacement="floating"
          fill="outline"
          inputmode="numeric"
          value={code}
          onIonInput={(ev) => change({ code: String(ev.detail.value ?? '') })}
        />
      </div>
    </div>
  );
}
