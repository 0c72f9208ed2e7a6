import type { FileSystem } from '@/platform/files-types';
import { displayUriOf } from '@/platform/file-display';
import type { VideoPlayerArguments } from '../result/open-generation-result';

export const noVideoMessage = 'Ссылка на видео отсутствует';
export const playbackFailurePrefix = 'Ошибка воспроизведения видео: ';

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds of a player's time; the players answer NaN or a negative value before they know. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** "mm:ss", or "h:mm:ss" from an hour on (or when told, to match a long duration). */
export function formatPlaybackTime(seconds: number, withHours = wholeSeconds(seconds) >= 3600): string {
  const total = wholeSeconds(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const rest = `${two(minutes)}:${two(total % 60)}`;
  return withHours ? `${hours}:${rest}` : rest;
}

/** "position / duration", both on the duration's scale, so the text keeps its shape as it plays. */
export function playbackTimeText(position: number, duration: number): string {
  const withHours = wholeSeconds(duration) >= 3600;
  return `${formatPlaybackTime(position, withHours)} / ${formatPlaybackTime(duration, withHours)}`;
}

export type VideoSourceChoice = { kind: 'play'; uri: string } | { kind: 'none' };

/**
 * What the player opens: the app's copy while it is still on the device and a view can show it,
 * else the result's address. A copy deleted since the history recorded it would only fail to
 * play, while the address works.
 */
export async function chooseVideoSource(
  video: VideoPlayerArguments,
  files: Pick<FileSystem, 'exists'>,
): Promise<VideoSourceChoice> {
  if (video.localPath) {
    const present = await files.exists(video.localPath).catch(() => false);
    const uri = present ? displayUriOf(video.localPath) : null;
    if (uri !== null) return { kind: 'play', uri };
  }
  return video.videoUrl ? { kind: 'play', uri: video.videoUrl } : { kind: 'none' };
}
