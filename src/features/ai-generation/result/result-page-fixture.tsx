// Test support for the result page and its viewers: the page pushed with its value over the real
// generation machine (its events recorded, not run), fake result files and a recording message host.
import { act } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { usePageArguments } from '@/core/router/page-arguments';
import type { AppMessages } from '@/core/widgets/app-messages';
import { AppMessagesScope } from '@/core/widgets/app-messages';
import type { MessageOptions } from '@/core/widgets/message-bar';
import { flushPromises } from '@/testing/async';
import {
  createFakeGenerationPorts,
  createFakeResultFiles,
  withGenerationPorts,
} from '@/testing/fake-generation-ports';
import { createFakeGenerationWorld } from '@/testing/fake-generation-world';
import { mockRouter, setSearchParams } from '@/testing/mock-expo-router';
import { renderWithProviders } from '@/testing/render-with-providers';
import { GenerationBloc } from '../bloc/generation-bloc';
import type { GenerationEvent } from '../bloc/generation-events';
import { GenerationHistoryItem, type GenerationHistoryItemFields } from '../models/generation-history-item';
import { DownloadResult } from '../services/download-result';

export const resultUrl = 'https://files.example/results/7.png';
/** 9:05 UTC on 7 July. */
export const createdAt = new Date(Date.UTC(2025, 6, 7, 9, 5));

export function resultItem(fields: Partial<GenerationHistoryItemFields> = {}): GenerationHistoryItem {
  return new GenerationHistoryItem({
    taskId: 7,
    prompt: 'горный закат',
    modelId: 'studio/pixel-2',
    modelDisplayName: 'Пиксель 2',
    generationType: 'image',
    resultUrl,
    userCost: 12.5,
    currency: 'RUB',
    createdAt,
    ...fields,
  });
}

export interface ShownMessage extends MessageOptions {
  text: string;
}

const pageHandle = { close: () => {} };

/** Hands the value over as a pusher does, then shows the page until the test closes it. */
function PushedPage({ value, page }: { value: unknown; page: ReactElement }) {
  const pageArguments = usePageArguments();
  useState(() => setSearchParams({ item: pageArguments.put(value) }));
  const [open, setOpen] = useState(true);
  useEffect(() => {
    pageHandle.close = () => setOpen(false);
  }, []);
  return open ? page : null;
}

export interface PageOptions {
  /** Entries of the local history, newest first. */
  history?: readonly GenerationHistoryItem[];
  dark?: boolean;
  canGoBack?: boolean;
  /** Runs on the fake result files before the page opens. */
  prepare?: (resultFiles: ReturnType<typeof createFakeResultFiles>) => void | Promise<void>;
}

/** Renders the page pushed with the value; the page closes alone, the app's message host stays. */
export async function openPage(page: ReactElement, value: unknown, options: PageOptions = {}) {
  const resultFiles = createFakeResultFiles();
  await resultFiles.history.saveHistory(options.history ?? []);
  await options.prepare?.(resultFiles);
  const { ports } = createFakeGenerationPorts({ resultFiles });
  const world = await createFakeGenerationWorld();
  const generation = new GenerationBloc(world.deps);
  const events: GenerationEvent[] = [];
  jest.spyOn(generation, 'add').mockImplementation((event) => void events.push(event));
  const messages: ShownMessage[] = [];
  const host: AppMessages = { show: (text, shown = {}) => void messages.push({ text, ...shown }) };
  mockRouter.canGoBack.mockReturnValue(options.canGoBack ?? true);
  renderWithProviders(
    withGenerationPorts(
      <AppMessagesScope messages={host}>
        <PushedPage value={value} page={page} />
      </AppMessagesScope>,
      ports,
    ),
    { blocs: [generation], dark: options.dark },
  );
  // The icon font's answer lands inside the test's steps.
  await act(() => flushPromises());
  const { downloads } = resultFiles;
  return {
    events,
    messages,
    downloads,
    resultFiles,
    close: () => act(async () => pageHandle.close()),
    /** Answers the download with this index; the records follow before it returns. */
    finish: (index: number, localPath: string | null, cloudUrl: string | null = null) =>
      act(async () => {
        downloads[index]!.answer.resolve(new DownloadResult(localPath, null, cloudUrl));
        await flushPromises(50);
      }),
    fail: (index: number, error: unknown) =>
      act(async () => {
        downloads[index]!.answer.reject(error);
        await flushPromises(50);
      }),
  };
}
