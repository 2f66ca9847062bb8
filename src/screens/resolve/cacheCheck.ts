import type { VideoUrlEnvelope } from '@/core/types';
import { isHttpAddress } from '@/core/webAddress';
import { isStoredVideoAddress } from '@/playback/storedVideoAddress';

// What the resolver does with the backend's video-address reply, tested in the order the rules are
// written: a cached address, any reply that is not "not cached", an episode page, and nothing usable.
// A cached text in none of the stored forms counts as nothing cached: the episode page is loaded if the
// reply names one, and the bad value is never played.

export const TEXTS = {
  checking: 'Veritabanı kontrol ediliyor...',
  loadingVideo: 'Video yükleniyor...',
  noWebView: 'HATA: WebView bileşeni yüklenemedi. (Native modül eksik)',
  noAddress: 'Video adresi alınamadı.',
  noEpisodePage: 'Bölüm izleme linki bulunamadı.',
  networkError: 'Ağ hatası oluştu. Lütfen tekrar deneyin.',
  timedOut: 'Bölüm kaynağı zamanında bulunamadı. Lütfen tekrar deneyin.',
} as const;

export type CacheCheckOutcome =
  | { kind: 'watch'; storedAddress: string }
  | { kind: 'resolve'; pageUrl: string; unusableCache?: string }
  | { kind: 'error'; message: string; unusableCache?: string };

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * `acceptCached` decides whether a cached text is acted on; a cached text it refuses is handled as if
 * nothing were cached.
 */
export function cacheCheckOutcome(
  reply: VideoUrlEnvelope,
  acceptCached: (stored: string) => boolean = isStoredVideoAddress,
): CacheCheckOutcome {
  const cached = reply.success === true && nonEmptyText(reply.videoUrl) ? reply.videoUrl : null;
  if (cached !== null && acceptCached(cached)) return { kind: 'watch', storedAddress: cached };
  if (cached === null && reply.code !== 'NOT_CACHED') {
    return { kind: 'error', message: nonEmptyText(reply.error) ? reply.error : TEXTS.noAddress };
  }
  const unusable = cached === null ? {} : { unusableCache: cached };
  // only a web address is loaded: anything else would be handed to the web view as it stands
  if (
    nonEmptyText(reply.episodeUrl) &&
    /^https?:\/\//i.test(reply.episodeUrl) &&
    isHttpAddress(reply.episodeUrl)
  ) {
    return { kind: 'resolve', pageUrl: reply.episodeUrl, ...unusable };
  }
  return { kind: 'error', message: TEXTS.noEpisodePage, ...unusable };
}
