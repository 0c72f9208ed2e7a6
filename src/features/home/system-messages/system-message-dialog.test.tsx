/*
 * Sends made-up layout events to the body of the dialog, since the test renderer measures nothing
 * itself, and reads the tab index that follows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/testing/render-with-providers';
import { announcement, settle } from './system-messages-fixture';
import { SystemMessageDialog } from './system-message-dialog';

describe('the announcement body', () => {
  test.each([
    ['longer than its room is a keyboard stop', 600, 0],
    ['that fits is none, so the focus goes to the button', 80, undefined],
  ])('%s', async (_case, length, tabIndex) => {
    const message = announcement(1, 'Объявление');
    renderWithProviders(<SystemMessageDialog message={message} onClose={() => undefined} />);
    await settle();
    const body = screen.getByTestId('system-message-body');
    // The room is 200 high: a text of 600 exceeds it and gives tab index 0, one of 80 fits and
    // gives undefined.
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    fireEvent(body, 'contentSizeChange', 300, length);
    expect(body.props.tabIndex).toBe(tabIndex);
  });
});
