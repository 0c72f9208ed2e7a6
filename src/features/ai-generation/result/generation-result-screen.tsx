/*
 * Shows one finished generation, with its picture, cost, actions, prompt and details, or a notice
 * when no item came with the page. The outer component takes the item from the page arguments and
 * mounts the inner view, keyed by task. The inner view hands that item to the download hook and
 * then works with the item the hook returns. Opening the picture goes through the router, while
 * sharing and regenerating are sent as events to the generation bloc.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useBloc } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { PageScaffold } from '@/core/widgets/page-scaffold';
import { GenerationBloc } from '../bloc/generation-bloc';
import { ShareResult } from '../bloc/generation-events';
import { GenerationHistoryItem } from '../models/generation-history-item';
import {
  useCloseAction,
  useHandedOver,
  useOpenFullScreenImage,
  useOpenVideoPlayer,
  VideoPlayerArguments,
} from './open-generation-result';
import { regeneratePresets } from './regenerate-presets';
import { ResultActions } from './result-actions';
import { CostRow, MetaCard, PromptCard } from './result-details';
import { CollapsingPicturePage } from './result-header';
import { ResultImage } from './result-image';
import { useResultDownload } from './use-result-download';

function ResultView({ initial }: { initial: GenerationHistoryItem }) {
  const generation = useBloc(GenerationBloc);
  const close = useCloseAction();
  const openImage = useOpenFullScreenImage();
  const openVideo = useOpenVideoPlayer();
  // The picture, the viewers, sharing, regeneration and the cards all read this returned item
  // instead of initial, so they agree with one another whenever the hook returns a newer one.
  const { item, fetchingOriginal, busy, download } = useResultDownload(initial);
  // Only 'video' leads to the player, which gets the address and the local path; any other type
  // opens the full-screen image with the whole item.
  const video = item.generationType === 'video';
  return (
    <View testID="generation-result-page" style={styles.fill}>
      <CollapsingPicturePage
        taskId={item.taskId}
        picture={<ResultImage item={item} />}
        pictureLabel={video ? 'Смотреть видео' : 'Открыть изображение'}
        onPicture={() =>
          video ? openVideo(new VideoPlayerArguments(item.webResultUrl, item.localPath)) : openImage(item)
        }
        onBack={close}
      >
        <View style={styles.content}>
          <CostRow item={item} fetchingOriginal={fetchingOriginal} />
          <ResultActions
            downloadBusy={busy}
            onDownload={download}
            onShare={() => generation.add(new ShareResult(item))}
            onRegenerate={() => {
              // The presets are built from the item here, before closing, so the event carries its
              // own prompt, reference and ratio and needs nothing from the page afterwards.
              generation.add(regeneratePresets(item));
              close();
            }}
          />
          <PromptCard prompt={item.prompt} />
          <MetaCard item={item} />
        </View>
      </CollapsingPicturePage>
    </View>
  );
}

/**
 * One finished result: its picture, cost, actions, prompt and details. It is pushed with the item;
 * an address typed or reloaded in a browser carries none, and the page says so.
 */
export function GenerationResultScreen() {
  const { app } = useAppTheme();
  const close = useCloseAction();
  // The check behind this is instanceof, so a plain object with the same fields counts as no item.
  const item = useHandedOver(GenerationHistoryItem);
  if (item === null) {
    return (
      <PageScaffold title="Результат" onBack={close}>
        <View testID="generation-result-page" style={styles.missing}>
          <Text style={app.text.bodyMedium}>Результат недоступен. Откройте его из галереи.</Text>
        </View>
      </PageScaffold>
    );
  }
  // Another item is another page, with its own downloads.
  return <ResultView key={item.taskId} initial={item} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16 },
  missing: { padding: 16, gap: 12 },
});
