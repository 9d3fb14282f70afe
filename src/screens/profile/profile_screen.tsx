/*
 * Draws the customer's profile: a header with initials and badges, two figures, menu sections and
 * the two rows for leaving the account. The customer record passes through profileView, so the
 * markup works with ready texts and fallbacks and never reads the record itself. Menu taps either
 * push a route or open a sheet, while deletion and sign-out go to profile_session, which does the
 * clean-up and the navigation. Because those last two wait on requests, they receive stillShown
 * and ask it again after the wait. The default export wraps the same body as a page of its own.
 */
import { useState, type ReactNode } from 'react';
import { IonContent, IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useMutation } from '@tanstack/react-query';
import {
  alertCircleOutline,
  calendarOutline,
  cardOutline,
  chatbubblesOutline,
  checkmarkCircle,
  chevronForward,
  colorPaletteOutline,
  giftOutline,
  heartOutline,
  informationCircleOutline,
  locationOutline,
  logOutOutline,
  pencil,
  receiptOutline,
  trashOutline,
} from 'ionicons/icons';
import { useNavigation, useStillShown } from '../../config/navigation';
import { useLightStatusBarIcons } from '../../config/status_bar_style';
import { useCustomer } from '../../providers/profile_queries';
import { deleteAccountMutation } from '../../providers/profile_queries';
import { showSnackBar } from '../../services/snack_bar';
import { profileView } from './profile_rules';
import { deleteAccount, signOut } from './profile_session';
import { showAbout, showAppearance, showEditProfile, showSupport } from './profile_sheets';
import { askAlert } from '../../widgets/common/ask_alert';
import { MaskIcon } from '../../widgets/common/mask_icon';
import './profile.css';

/**
 * Every entry is CSS colour text, whether a fixed hex value or a var() reference, because the
 * components below insert it into color-mix() to derive their tints. A var() entry is resolved by
 * the browser, so it follows the style sheet without a new render.
 */
const colors = {
  green: '#2ECC8A',
  teal: 'var(--profile-teal)',
  gold: '#C9A84C',
  red: '#E53935',
  orange: '#F39C12',
  text: 'var(--app-text)',
  muted: 'var(--app-muted)',
} as const;

/**
 * Derives both fill and border from the one colour, at 22% and 35% opacity, so a badge needs no
 * style rule for each colour. The colour is not applied to the icon or the text.
 */
function HeaderBadge({ icon, color, text }: { icon: string; color: string; text: string }) {
  return (
    <span
      className="profile-badge"
      style={{
        background: `color-mix(in srgb, ${color} 22%, transparent)`,
        borderColor: `color-mix(in srgb, ${color} 35%, transparent)`,
      }}
    >
      <MaskIcon icon={icon} />
      {text}
    </span>
  );
}

/**
 * Shows one figure with its label. Passing onTap is what makes the card interactive: it then
 * becomes a real button with a chevron, and otherwise a plain div that takes no keyboard focus.
 */
function StatCard({
  icon,
  color,
  value,
  label,
  onTap,
}: {
  icon: string;
  color: string;
  value: string;
  label: string;
  onTap?: () => void;
}) {
  // Built once and placed in either wrapper below, so the two forms of the card cannot drift
  // apart.
  const body = (
    <>
      <span
        className="profile-tint"
        style={{ background: `color-mix(in srgb, ${color} 12%, transparent)`, color }}
      >
        <MaskIcon icon={icon} />
      </span>
      <span className="profile-stat__texts">
        <span className="profile-stat__value">{value}</span>
        <span className="profile-stat__label">{label}</span>
      </span>
      {onTap !== undefined && <MaskIcon className="profile-chevron" icon={chevronForward} />}
    </>
  );
  return onTap !== undefined ? (
    <button type="button" className="profile-stat" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="profile-stat">{body}</div>
  );
}

/**
 * One row of a menu section. The title doubles as the React key, so it must be unique within its
 * section.
 */
interface Tile {
  title: string;
  icon: string;
  color: string;
  onTap: () => void;
}

/**
 * Renders the tiles in array order. The label is both the visible heading and the accessible name
 * of the section.
 */
function MenuSection({ label, tiles }: { label: string; tiles: Tile[] }) {
  return (
    <section className="profile-section" aria-label={label}>
      <h2 className="profile-section__label">{label}</h2>
      <div className="profile-menu">
        {tiles.map((tile) => (
          <button key={tile.title} type="button" className="profile-tile" onClick={tile.onTap}>
            <span
              className="profile-tint"
              style={{ background: `color-mix(in srgb, ${tile.color} 12%, transparent)`, color: tile.color }}
            >
              <MaskIcon icon={tile.icon} />
            </span>
            <span className="profile-tile__title">{tile.title}</span>
            <MaskIcon className="profile-chevron" icon={chevronForward} />
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * A row for leaving the account. Unlike a menu tile it has no chevron and takes no colour, as its
 * look comes from the profile-danger classes.
 */
function DangerRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="profile-danger" onClick={onTap}>
      <span className="profile-tint profile-danger__icon">
        <MaskIcon icon={icon} />
      </span>
      <span className="profile-tile__title">{label}</span>
    </button>
  );
}

/** The screen's body, shown both as its own page and as a tab of the home screen. */
export function ProfileScreen() {
  // May be null, for instance once the session has ended; profileView then supplies the fallbacks,
  // so the screen still renders.
  const customer = useCustomer();
  const view = profileView(customer);
  const nav = useNavigation();
  // A function rather than a flag: the handlers below call it after their awaits, when a value
  // captured at render time could be out of date.
  const stillShown = useStillShown();
  const removal = useMutation(deleteAccountMutation());

  // Asks for confirmation and resolves to the value of the chosen button: true for the destructive
  // one, false for cancel.
  const askDeletion = () =>
    askAlert(
      {
        header: 'Supprimer votre compte ?',
        cssClass: 'profile-delete-alert',
        message:
          'Cette action est définitive et immédiate : votre profil, vos adresses, vos favoris et vos cartes enregistrées seront supprimés. Cette action est irréversible.',
      },
      [
        { text: 'Annuler', role: 'cancel', value: false },
        {
          text: 'Supprimer définitivement',
          role: 'destructive',
          cssClass: 'profile-alert-danger',
          value: true,
        },
      ],
      false,
    );

  // Runs the deletion in three steps: ask, request, report. After an accepted request nothing is
  // left to do here, because deleteAccount has already signed out and moved to the sign-in page if
  // the screen was still shown.
  const confirmDeleteAccount = async () => {
    const answer = await askDeletion();
    // Only an explicit true goes on, so any other answer counts as a refusal. The screen is
    // checked too, as it may have gone while the alert was open, and then nothing is sent.
    if (answer !== true || !stillShown()) return;
    // mutateAsync is used because deleteAccount needs a promise that rejects on failure: it turns
    // the rejection into false, and a resolved promise starts the clean-up.
    const accepted = await deleteAccount(() => removal.mutateAsync(), stillShown);
    // The message is for a failed request only, and is dropped when the customer has moved on to
    // another screen.
    if (!accepted && stillShown()) {
      showSnackBar('Échec de la suppression — vérifiez votre connexion et réessayez.', { durationMs: 4000 });
    }
  };

  // Rebuilt on each render because the handlers close over nav and stillShown. The order here is
  // the order on screen, and each label serves as the key of its section, so labels must differ.
  const sections: Array<{ label: string; tiles: Tile[] }> = [
    {
      label: 'Mon compte',
      tiles: [
        {
          title: 'Mes commandes',
          icon: receiptOutline,
          color: colors.green,
          onTap: () => nav.push('/orders'),
        },
        {
          title: 'Mes adresses',
          icon: locationOutline,
          color: colors.teal,
          onTap: () => nav.push('/profile/addresses'),
        },
        { title: 'Mes favoris', icon: heartOutline, color: colors.red, onTap: () => nav.push('/favorites') },
        {
          title: 'Moyens de paiement',
          icon: cardOutline,
          color: colors.gold,
          onTap: () => nav.push('/profile/payment-methods'),
        },
        {
          title: 'Parrainage',
          icon: giftOutline,
          color: colors.green,
          onTap: () => nav.push('/profile/referral'),
        },
      ],
    },
    {
      label: 'Préférences',
      tiles: [{ title: 'Apparence', icon: colorPaletteOutline, color: colors.text, onTap: showAppearance }],
    },
    {
      label: 'Aide',
      tiles: [
        {
          title: 'Support client',
          icon: chatbubblesOutline,
          color: colors.teal,
          // The sheet sends its ticket asynchronously, so it takes the check along and can tell at
          // the end whether the profile is still there to show the confirmation.
          onTap: () => showSupport(stillShown),
        },
        { title: 'À propos', icon: informationCircleOutline, color: colors.muted, onTap: showAbout },
      ],
    },
  ];

  // The phone badge needs a non-empty number and the points badge more than zero points, so a
  // record without them leaves that row empty. An unverified number keeps its badge but gets the
  // orange alert icon instead of the green check mark.
  return (
    <IonContent className="profile-content">
      <div className="profile-header">
        <span className="profile-header__circle profile-header__circle--one" aria-hidden="true" />
        <span className="profile-header__circle profile-header__circle--two" aria-hidden="true" />
        <h1 className="profile-header__title">Mon profil</h1>
        <div className="profile-header__row">
          <div className="profile-avatar">
            <span className="profile-avatar__initials" data-testid="profile-initials">
              {view.initials}
            </span>
            <button
              type="button"
              className="profile-avatar__edit"
              aria-label="Modifier le profil"
              onClick={() => showEditProfile(view.name, view.phone)}
            >
              <MaskIcon icon={pencil} />
            </button>
          </div>
          <div className="profile-header__texts">
            <div className="profile-header__name" data-testid="profile-name">
              {view.displayName}
            </div>
            <div className="profile-header__email">{view.email}</div>
            <div className="profile-header__badges">
              {view.phone !== null && view.phone !== '' && (
                <HeaderBadge
                  icon={view.phoneVerified ? checkmarkCircle : alertCircleOutline}
                  color={view.phoneVerified ? colors.green : colors.orange}
                  text={view.phone}
                />
              )}
              {view.points > 0 && (
                <HeaderBadge icon={giftOutline} color={colors.gold} text={`${view.points} points`} />
              )}
            </div>
          </div>
        </div>
      </div>

      <div className="profile-body">
        <div className="profile-stats">
          <StatCard
            icon={receiptOutline}
            color={colors.green}
            value={String(view.totalOrders)}
            label="Commandes"
            onTap={() => nav.push('/orders')}
          />
          <StatCard
            icon={calendarOutline}
            color={colors.teal}
            value={view.memberSince}
            label="Membre depuis"
          />
        </div>

        {sections.map((s) => (
          <MenuSection key={s.label} label={s.label} tiles={s.tiles} />
        ))}

        <div className="profile-danger-rows">
          <DangerRow
            icon={trashOutline}
            label="Supprimer mon compte"
            onTap={() => void confirmDeleteAccount()}
          />
          <DangerRow icon={logOutOutline} label="Se déconnecter" onTap={() => void signOut(stillShown)} />
        </div>
      </div>
    </IonContent>
  );
}

/**
 * Adds the IonPage that Ionic needs around a routed screen, and handles the status bar, which
 * ProfileScreen leaves alone when it is shown as a tab.
 */
export default function ProfileScreenPage() {
  // Its header is dark green in either look: light icons while it is the page shown.
  const [onTop, setOnTop] = useState(true);
  // Ionic keeps a page mounted under the one pushed on top of it, so unmounting cannot signal that
  // it was left. The enter and leave events switch the flag instead.
  useIonViewWillEnter(() => setOnTop(true));
  useIonViewWillLeave(() => setOnTop(false));
  useLightStatusBarIcons(onTop);
  return (
    <IonPage>
      <ProfileScreen />
    </IonPage>
  );
}
