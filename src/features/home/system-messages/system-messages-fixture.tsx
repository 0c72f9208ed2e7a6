import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { AppSystemMessage } from '@/protocol/models/app-system-message';
import { flushPromises } from '@/testing/async';
import { withHomePorts, type FakeHomePorts } from '@/testing/fake-home-ports';
import { withProviders, type ProviderOptions } from '@/testing/render-with-providers';
import { seenMessagesKey } from './seen-messages';
import { useSystemMessages } from './use-system-messages';

const published = new Date('2025-06-01T10:00:00Z');

export function announcement(id: number | null, title: string, startDate = published): AppSystemMessage {
  return new AppSystemMessage({
    id,
    title,
    content: `${title}: подробности`,
    startDate,
    endDate: new Date('2099-01-01T00:00:00Z'),
    isActive: true,
    createdAt: published,
    updatedAt: published,
  });
}

/** The part of the home screen that the hook serves: its overlay and the bell. */
export function Home() {
  const messages = useSystemMessages();
  return (
    <View>
      <Button onPress={messages.openSheet}>Уведомления</Button>
      {messages.overlay}
    </View>
  );
}

export function homeUi(fake: FakeHomePorts, options: ProviderOptions = {}) {
  return withProviders(withHomePorts(<Home />, fake.ports), options);
}

/** Lets the fakes' answers and the writes after them land. */
export const settle = () => act(() => flushPromises());

/** The stored list as the device keeps it; null while never written. */
export function storedSeen(fake: FakeHomePorts): unknown {
  const text = fake.storage.texts.get(seenMessagesKey);
  return text === undefined ? null : JSON.parse(text);
}

// A page pushed over the home screen hides it from assistive technology, not from the eye: its
// dialogs are still counted.
const evenHidden = { includeHiddenElements: true };

/** The titles of the announcement dialogs now open. */
export function dialogTitles(): string[] {
  return screen
    .queryAllByTestId('system-message', evenHidden)
    .map((card) => String(within(card).getByRole('header', evenHidden).props.children));
}

export async function closeWithButton(): Promise<void> {
  // By its name alone: a role query matches the name among visible texts only.
  fireEvent.press(screen.getByLabelText('Понятно', evenHidden));
  await settle();
}

export async function openSheet(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Уведомления' }));
  await settle();
}
