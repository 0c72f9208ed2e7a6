/*
 * Drives the rendered profile page over real blocs and a fake server, from the user's typing to
 * the profile that goes out and the message bar that answers. Tests open the page through
 * `renderProfileScreen`, find fields by their labels and read `server.updates` for the saves that
 * arrived. `holdServer` controls the timing: it parks the answers, the test acts meanwhile, and
 * the release lets them through. That makes races between a load, a save and typing repeatable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { messageBarColors } from '@/core/widgets/message-bar';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { LoadProfile } from './bloc/profile-events';
import type { ProfileLoaded } from './bloc/profile-state';
import { cachedCopy, renderProfileScreen, serverProfile, userId } from './profile-screen-fixture';

// Jest lifts this call above the imports, so its factory cannot use an imported name and requires
// the mock by itself.
jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

// Clears the recorded calls and keeps the mocks' implementations, so the router mock goes on
// working from test to test.
beforeEach(() => jest.clearAllMocks());
afterEach(() => resetStoresForTesting());

const red = messageBarColors.error;
const green = messageBarColors.success;

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const saveButton = () => screen.getByRole('button', { name: 'Сохранить изменения' });

/**
 * Finding the text waits for the bar to appear. The colour is checked too, so a failure text on a
 * success bar would not pass.
 */
async function expectBar(text: string, colour: string) {
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colour });
}

/** Holds every answer of the fake server until the returned release is called. */
function holdServer(server: { hold: Promise<void> | null }) {
  // A promise runs its executor at once, so `release` is already the real resolver when this
  // function returns; the empty function is just a starting value.
  let release: () => void = () => undefined;
  server.hold = new Promise((resolve) => (release = resolve));
  return async () => {
    // The hold is lifted before the parked answers go out, so a call made in response to them is
    // not parked in turn. `act` lets the resulting state changes reach the page before the test
    // reads it.
    server.hold = null;
    await act(async () => release());
  };
}

describe('loading', () => {
  test('the device copy shows first, then the server copy takes its place', async () => {
    let release: () => Promise<void> = async () => undefined;
    // The hold is set in `before`, when the server exists but the page has not opened, so the very
    // first load is parked and the copy stays on view.
    await renderProfileScreen({ cache: cachedCopy, before: (server) => (release = holdServer(server)) });

    expect(await screen.findByDisplayValue('Тверь')).toBeOnTheScreen();
    expect(field('Имя')).toHaveDisplayValue('Анна из копии');
    await release();
    await waitFor(() => expect(field('Город')).toHaveDisplayValue('Казань'));
    expect(field('Имя')).toHaveDisplayValue('Анна Смирнова');
    expect(field('Телефон')).toHaveDisplayValue('+7 916 123-45-67');
    expect(field('Email')).toHaveDisplayValue('anna@tovra.test');
  });

  test('what the user types is not overwritten by records that arrive later', async () => {
    let release: () => Promise<void> = async () => undefined;
    await renderProfileScreen({ cache: cachedCopy, before: (server) => (release = holdServer(server)) });
    await screen.findByDisplayValue('Тверь');
    type('Город', 'Самара');
    await release();
    // The server's city is 'Казань', so the field would show that if the late records replaced the
    // typed text.
    expect(field('Город')).toHaveDisplayValue('Самара');
  });

  test('while only the device copy is shown nothing is saved: its service settings may be old', async () => {
    let release: () => Promise<void> = async () => undefined;
    const { server } = await renderProfileScreen({
      cache: cachedCopy,
      before: (s) => (release = holdServer(s)),
    });
    await screen.findByDisplayValue('Тверь');
    type('Город', 'Самара');
    expect(saveButton()).toBeDisabled();
    // Disabled, not busy: a refresh that fails offline must not leave a spinner running for ever.
    expect(saveButton()).toHaveTextContent('Сохранить изменения');
    // The press is made while the button is disabled, but `updates` is read after the release, so
    // a save that was merely put off until the server answered would be caught as well.
    fireEvent.press(saveButton());

    await release();
    // The button becoming enabled is the sign that the server's records have arrived; the typed
    // city must have survived them.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(server.updates).toEqual([]);
    expect(field('Город')).toHaveDisplayValue('Самара');
  });

  test.each([
    ['with the device copy shown it stays, silently', cachedCopy, false],
    ['with nothing shown it is an error', undefined, true],
  ])('a failed load %s', async (_name, cache, failed) => {
    // The failure is in place before the page opens, so both cases meet it on their first load and
    // differ only in whether a device copy exists.
    await renderProfileScreen({ cache, before: (server) => (server.failure = new Error('offline')) });
    if (failed) {
      expect(await screen.findByText('Ошибка загрузки профиля')).toBeOnTheScreen();
      await expectBar('Ошибка при загрузке профиля: Error: offline', red);
    } else {
      expect(await screen.findByDisplayValue('Тверь')).toBeOnTheScreen();
      // Gives pending work a turn first, since a message that had not had time to appear would
      // pass as absent.
      await act(async () => undefined);
      expect(screen.queryByTestId('message-bar')).toBeNull();
      expect(screen.queryByText('Ошибка загрузки профиля')).toBeNull();
    }
  });
});

describe('saving', () => {
  // With no device copy, 'Казань' can only have come from the server, so the form is ready to save
  // once this returns.
  async function openLoaded() {
    const opened = await renderProfileScreen();
    await screen.findByDisplayValue('Казань');
    return opened;
  }

  test('sends the loaded profile with only phone and city changed, and reports success once answered', async () => {
    const { server, profile } = await openLoaded();
    type('Телефон', ' +7 999 000-11-22 ');
    type('Город', ' Самара ');
    // Set after the page has loaded, so it is the save's answer that is parked and not the load's.
    const release = holdServer(server);
    // However long the answer takes, no success is claimed before it.
    jest.useFakeTimers();
    try {
      fireEvent.press(saveButton());
      expect(saveButton()).toBeDisabled();
      // Pressing again while the first save runs sends nothing more.
      fireEvent.press(saveButton());
      // Five seconds pass on the fake clock while the answer is still parked, so a success message
      // driven by a timer would show here.
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.queryByText('Профиль успешно обновлен')).toBeNull();
    } finally {
      // Placed in `finally` so that a failed check above does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }

    await release();
    await expectBar('Профиль успешно обновлен', green);
    expect(saveButton()).toBeEnabled();
    // The form, unchanged since it was sent, shows what the server stored.
    expect(field('Город')).toHaveDisplayValue('Самара');
    // The single entry shows that the second press sent nothing. The phone and city were typed
    // with blanks around them and arrive trimmed, while the other fields equal those of
    // `serverProfile`.
    expect(server.updates).toEqual([
      expect.objectContaining({ ...serverProfile, phone: '+7 999 000-11-22', city: 'Самара' }),
    ]);
    expect((profile.state as ProfileLoaded).profile?.city).toBe('Самара');
  });

  test('what is typed while the save runs stays, also through later loads', async () => {
    const { server, profile } = await openLoaded();
    type('Город', 'Самара');
    const release = holdServer(server);
    fireEvent.press(saveButton());
    // Typed after the press, so the save carries 'Самара' while the field already holds newer
    // text. The answer must not put the sent value back.
    type('Город', 'Самарская область');

    await release();
    await expectBar('Профиль успешно обновлен', green);
    expect(field('Город')).toHaveDisplayValue('Самарская область');
    // The field still differs from what was saved, so another load has to leave it alone too.
    await act(async () => profile.add(new LoadProfile()));
    expect(field('Город')).toHaveDisplayValue('Самарская область');
  });

  test('a load begun before the save and answered after it does not bring the old city back', async () => {
    const { server, profile } = await openLoaded();
    const release = holdServer(server);
    act(() => profile.add(new LoadProfile()));
    // Lifts the hold without releasing the parked load, so the save below is answered straight
    // away while the older load still waits. This turns the order of the two answers round.
    server.hold = null;
    type('Город', 'Самара');
    fireEvent.press(saveButton());
    await expectBar('Профиль успешно обновлен', green);

    // The older load is answered only now. Neither the field nor the bloc's state may go back to
    // 'Казань'.
    await release();
    expect(field('Город')).toHaveDisplayValue('Самара');
    expect((profile.state as ProfileLoaded).profile?.city).toBe('Самара');
  });

  test('a save whose user left meanwhile is answered, and the page saves again', async () => {
    const { server, profile } = await openLoaded();
    type('Город', 'Самара');
    const release = holdServer(server);
    fireEvent.press(saveButton());
    // The same user comes back, so comparing user ids before and after would show no difference;
    // the save must still be reported as failed because the sign-in changed in between.
    act(() => {
      server.signInAs(null);
      server.signInAs(userId);
    });

    await release();
    await expectBar('Ошибка при обновлении профиля: вход в аккаунт сменился', red);
    // The records are loaded again for the new sign-in, and the button being enabled afterwards
    // shows that the unanswered save no longer blocks the page.
    await act(async () => profile.add(new LoadProfile()));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    await expectBar('Профиль успешно обновлен', green);
    // The first save did reach the server, although the page reported it as failed, so it counts
    // along with the second.
    expect(server.updates).toHaveLength(2);
  });

  test('a save that changes nothing is still reported once the server answers', async () => {
    await openLoaded();
    // Nothing was typed, so the stored values stay as they were; the report has to follow from the
    // answer and not from a visible change in the records.
    fireEvent.press(saveButton());
    await expectBar('Профиль успешно обновлен', green);
  });

  test('a failed save shows the red bar, no success, and keeps what was typed', async () => {
    const { server } = await openLoaded();
    type('Город', 'Самара');
    // Set after loading, so the save is the first call to meet it.
    server.failure = new Error('refused');
    fireEvent.press(saveButton());

    await expectBar('Ошибка при обновлении профиля: Error: refused', red);
    expect(screen.queryByText('Профиль успешно обновлен')).toBeNull();
    expect(field('Город')).toHaveDisplayValue('Самара');
    expect(saveButton()).toBeEnabled();
  });

  test('without an application profile the new one belongs to the signed-in user', async () => {
    // Without an application profile there is no city to wait for, so the test waits for the name,
    // which comes from the module record.
    const { server } = await renderProfileScreen({ before: (s) => (s.hasAppProfile = false) });
    await screen.findByDisplayValue('Анна Смирнова');
    type('Город', 'Самара');
    fireEvent.press(saveButton());
    await expectBar('Профиль успешно обновлен', green);
    // The null id and key show that nothing from `serverProfile` leaked into the new profile; the
    // owner is the signed-in user's id.
    expect(server.updates[0]).toMatchObject({ id: null, authUserId: userId, city: 'Самара', aiApiKey: null });
  });

  // A name made only of blanks counts as missing, and an e-mail has separate messages for empty
  // and for malformed.
  test.each([
    ['Имя', '   ', 'Введите имя'],
    ['Email', '', 'Введите email'],
    ['Email', 'anna.tovra.test', 'Некорректный email'],
  ])('%s "%s" gives "%s" and sends nothing', async (label, text, message) => {
    const { server } = await openLoaded();
    type(label, text);
    fireEvent.press(saveButton());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Lets any save already under way reach the server, so that the empty list means none was
    // sent.
    await act(async () => undefined);
    expect(server.updates).toEqual([]);
  });

  test('the name and e-mail go out trimmed; phone and city may stay empty', async () => {
    const { profile } = await openLoaded();
    // The event is watched on the bloc because it carries the name and e-mail beside the profile.
    // The spy passes it through, so the save still runs and is reported.
    const sent = jest.spyOn(profile, 'add');
    type('Имя', ' Анна ');
    type('Email', ' anna@tovra.test ');
    type('Телефон', '');
    type('Город', '');
    fireEvent.press(saveButton());
    await expectBar('Профиль успешно обновлен', green);
    // The last event is taken, so an earlier one cannot be mistaken for the save. The phone and
    // city are sent as empty strings, which is how a user clears them.
    expect(sent.mock.calls.at(-1)?.[0]).toMatchObject({
      fullName: 'Анна',
      email: 'anna@tovra.test',
      profile: { phone: '', city: '' },
    });
  });
});
