/*
 * Drives the rendered address sheet through its real fields and buttons, with the position, the
 * geocoder, the addresses holder and the snack bar replaced by spies. A test sets the spies'
 * answers, mounts a sheet, types and presses, then checks what was saved or shown. Where the order
 * of events matters, an answer is held in a deferred promise, so the sheet can be saved or closed
 * before it arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SavedAddress } from '../../models/saved_address';

// The sheet's surroundings: the position, the geocoder, the addresses holder and the snack bar.
const getCurrentPosition =
  vi.fn<() => Promise<{ latitude: number; longitude: number; accuracy: number } | null>>();
const placemarksFromCoordinates =
  vi.fn<() => Promise<{ street: string; subLocality: string; locality: string }[]>>();
const locationsFromAddress = vi.fn<(text: string) => Promise<{ latitude: number; longitude: number }[]>>();
const create = vi.fn<(label: string, address: string, lat: number, lon: number) => Promise<void>>();
const update =
  vi.fn<
    (id: string, label: string, address: string, lat?: number | null, lon?: number | null) => Promise<void>
  >();
const showSnackBar = vi.fn();

// Vitest hoists these mock calls above the rest, but a factory runs only when its module is first
// imported. The spies it reads must be initialised by then.
vi.mock('../../services/location_service', () => ({ LocationService: { instance: { getCurrentPosition } } }));
vi.mock('../../platform', () => ({
  device: { geocoding: { placemarksFromCoordinates, locationsFromAddress } },
}));
vi.mock('../../providers/addresses_provider', () => ({ addressesProvider: () => ({ create, update }) }));
vi.mock('../../services/snack_bar', () => ({ showSnackBar: (...args: unknown[]) => showSnackBar(...args) }));

/**
 * Imported dynamically, after the spies are set up: a static import would run the factories before
 * those constants exist.
 */
const { AddressSheet } = await import('./address_sheet');

/**
 * A promise settled from outside. The executor runs at once, so resolve is assigned before it is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Two different points, so that the saved numbers tell whether they came from the geocoder or from
 * the device.
 */
const GAUTHIER = { latitude: 33.5921, longitude: -7.6262 };
const FIX = { latitude: 33.589, longitude: -7.65, accuracy: 10 };

async function mount(mode: 'add' | 'edit', initial?: SavedAddress) {
  // As the sheet host does, closing removes the sheet.
  const close = vi.fn(() => view.unmount());
  // The close spy reads view only when it is called, after this assignment.
  const view = render(<AddressSheet mode={mode} initial={initial} close={close} />);
  // Ionic renders the native fields inside its elements some time after React's render. Without
  // the wait the queries below could return null, which their casts would hide.
  await waitFor(() => expect(view.container.querySelector('ion-textarea textarea')).not.toBeNull());
  const name = view.container.querySelector('ion-input input') as HTMLInputElement;
  const address = view.container.querySelector('ion-textarea textarea') as HTMLTextAreaElement;
  const press = (label: string) => fireEvent.click(screen.getByText(label).closest('ion-button')!);
  const type = (field: HTMLInputElement | HTMLTextAreaElement, text: string) =>
    fireEvent.input(field, { target: { value: text } });
  return { ...view, close, name, address, press, type };
}

beforeEach(() => {
  // A reset drops the recorded calls and the answers of the previous test, so the defaults below
  // must be set after it. The position and place spies get none: a test that locates sets its own.
  for (const f of [
    getCurrentPosition,
    placemarksFromCoordinates,
    locationsFromAddress,
    create,
    update,
    showSnackBar,
  ])
    f.mockReset();
  create.mockResolvedValue(undefined);
  update.mockResolvedValue(undefined);
  locationsFromAddress.mockResolvedValue([GAUTHIER]);
});
afterEach(() => cleanup());

describe('the address sheets', () => {
  // The save finds no coordinates, since the fix is still pending, so it geocodes the typed text
  // and stores that point. Closing then unmounts the sheet, and the fix that arrives later must
  // stop at the first check after its await.
  it('a save during a position fix uses what is held then, and the late fix changes nothing', async () => {
    const fix = deferred<typeof FIX | null>();
    getCurrentPosition.mockReturnValue(fix.promise);
    const { name, address, press, type, close } = await mount('add');
    type(name, 'Club');
    type(address, 'Rue Jean Jaurès, Gauthier');
    press('Utiliser ma position');
    press('Enregistrer');
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledWith(
      'Club',
      'Rue Jean Jaurès, Gauthier',
      GAUTHIER.latitude,
      GAUTHIER.longitude,
    );
    // Resolved inside act so that the waiting code has run before the two negative checks;
    // otherwise they could pass too early.
    await act(async () => fix.resolve(FIX));
    expect(placemarksFromCoordinates).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  // Adding with both coordinates known and non-zero needs no lookup: the device's own point is
  // saved with the joined place text.
  it('the position with its place text is saved as it is, without geocoding', async () => {
    getCurrentPosition.mockResolvedValue(FIX);
    placemarksFromCoordinates.mockResolvedValue([
      { street: "120 Boulevard d'Anfa", subLocality: 'Anfa', locality: 'Casablanca' },
    ]);
    const { name, address, press, type } = await mount('add');
    type(name, 'Plage');
    press('Utiliser ma position');
    // The text is set after the coordinates are stored, so its arrival shows that both are ready
    // for the save.
    await waitFor(() => expect(address.value).toBe("120 Boulevard d'Anfa, Anfa, Casablanca"));
    press('Enregistrer');
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(
      'Plage',
      "120 Boulevard d'Anfa, Anfa, Casablanca",
      FIX.latitude,
      FIX.longitude,
    );
    expect(locationsFromAddress).not.toHaveBeenCalled();
  });

  // The coordinates are kept before the place lookup starts, so its failure loses neither them nor
  // the text. The address is typed before locating because typing afterwards would discard the
  // position.
  it('a place lookup that finds nothing keeps the typed text and the device coordinates', async () => {
    getCurrentPosition.mockResolvedValue(FIX);
    placemarksFromCoordinates.mockRejectedValue(new Error('no geocoder'));
    const { name, address, press, type } = await mount('add');
    type(name, 'Plage');
    type(address, 'Près du phare');
    press('Utiliser ma position');
    // The text does not change here, so the sign that locating has ended is the button being
    // enabled again.
    await waitFor(() =>
      expect(screen.getByText('Utiliser ma position').closest('ion-button')).not.toHaveAttribute('disabled'),
    );
    press('Enregistrer');
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith('Plage', 'Près du phare', FIX.latitude, FIX.longitude),
    );
    expect(address.value).toBe('Près du phare');
  });

  it('a sheet closed while the address is being geocoded saves nothing', async () => {
    const found = deferred<{ latitude: number; longitude: number }[]>();
    locationsFromAddress.mockReturnValue(found.promise);
    const { name, address, press, type, unmount } = await mount('add');
    type(name, 'Club');
    type(address, 'Gauthier');
    press('Enregistrer');
    // Makes sure the save is already waiting on the geocoder; unmounting sooner would not test the
    // check that follows that wait.
    await waitFor(() => expect(locationsFromAddress).toHaveBeenCalledWith('Gauthier'));
    unmount();
    await act(async () => found.resolve([GAUTHIER]));
    expect(create).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  // In the first half the address is untouched and a stored position exists, so no lookup runs and
  // both coordinates go out as null. In the second the typed address forces a lookup, and 0/0 is
  // refused as a position.
  it('an edit of the name alone sends no coordinates; a geocoder answer of 0/0 counts as not found', async () => {
    const stored = new SavedAddress({
      id: 'a1',
      label: 'Bureau',
      address: 'Bd Zerktouni',
      latitude: 33.58,
      longitude: -7.62,
    });
    const first = await mount('edit', stored);
    first.type(first.name, 'Travail');
    first.press('Enregistrer');
    await waitFor(() => expect(update).toHaveBeenCalledWith('a1', 'Travail', 'Bd Zerktouni', null, null));
    // The first sheet may not have closed yet when its update is seen. Two mounted sheets would
    // make the search for a button's text ambiguous.
    cleanup();

    locationsFromAddress.mockResolvedValue([{ latitude: 0, longitude: 0 }]);
    const second = await mount('edit', stored);
    second.type(second.address, 'Ailleurs');
    second.press('Enregistrer');
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith(
        'Adresse introuvable — utilisez "Mettre à jour ma position" ou précisez l\'adresse.',
      ),
    );
    // The one call is from the first half: the second sheet saved nothing and stays open for a
    // correction.
    expect(update).toHaveBeenCalledTimes(1);
    expect(second.close).not.toHaveBeenCalled();
  });
});
