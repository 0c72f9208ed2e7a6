/*
 * Checks which picture the full-screen viewer settles on for one history item: the device's file
 * first, then the network address, then a plain mark. Each test hands an item to the screen
 * through the page fixture and fires the image's events by hand to move it from one state to the
 * next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { mockRouter } from '@/testing/mock-expo-router';
import { openPage, resultItem, resultUrl } from '../result/result-page-fixture';
import { FullScreenImageScreen } from './full-screen-image-screen';

// Jest lifts this call above the imports, so the factory fetches its mock with `requireActual`
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

beforeEach(() => jest.clearAllMocks());

const localPath = 'memory://documents/media/tovra_7.png';
const preview = 'memory://documents/previews/tovra_7_preview.png';
/**
 * Lets queries match elements hidden from accessibility too, so a null answer means the element is
 * not rendered at all.
 */
const hidden = { includeHiddenElements: true };
const open = (fields = {}) => openPage(<FullScreenImageScreen />, resultItem(fields));

describe('the full-screen image', () => {
  test('shows the local file over the network, fitted whole', async () => {
    await open({ localPath, localPreviewPath: preview });
    const image = screen.getByTestId('full-screen-local-image', hidden);
    expect(image).toHaveProp('source', [{ uri: localPath }]);
    expect(image).toHaveProp('contentFit', 'contain');
    expect(screen.queryByTestId('full-screen-network-image', hidden)).toBeNull();
  });

  test('without a file: the cached network image, a spinner until it comes, a broken mark if it fails', async () => {
    // An empty path counts as no file. The preview is set, yet the network image must still be the
    // one shown.
    await open({ localPath: '', localPreviewPath: preview });
    const image = screen.getByTestId('full-screen-network-image', hidden);
    expect(image).toHaveProp('source', [{ uri: resultUrl }]);
    expect(image).toHaveProp('cachePolicy', 'disk');
    expect(screen.getByTestId('full-screen-loading', hidden)).toBeOnTheScreen();
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('full-screen-broken', hidden)).toBeOnTheScreen();
    expect(screen.queryByTestId('full-screen-loading', hidden)).toBeNull();
  });

  test('a local file that cannot be read gives way to the network', async () => {
    await open({ localPath });
    // The path is still set after this; only the image's error event makes the screen try the
    // address.
    fireEvent(screen.getByTestId('full-screen-local-image', hidden), 'error', {
      nativeEvent: { error: 'gone' },
    });
    expect(screen.getByTestId('full-screen-network-image', hidden)).toHaveProp('source', [
      { uri: resultUrl },
    ]);
  });

  test('with neither: the image mark', async () => {
    await open({ localPath: null, resultUrl: null });
    expect(screen.getByTestId('full-screen-no-image', hidden)).toBeOnTheScreen();
  });

  test('"Закрыть" closes it', async () => {
    await open({ localPath });
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
