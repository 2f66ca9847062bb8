import type { VideoUrlEnvelope } from '../../core/types';

// What the resolver does with the backend's video-address reply, tested in the order the rules are
// written: a cached address, any reply that is not "not cached", an episode page, and nothing usable.

export const TEXTS = {
  checking: 'Veritabanı kontrol ediliyor...',
  loadingVideo: 'Video yükleniyor...',
  noWebView: 'HATA: WebView bileşeni yüklenemedi. (Native modül eksik)',
  noAddress: 'Video adresi alınamadı.',
  noEpisodePage: 'Bölüm izleme linki bulunamadı.',
  networkError: 'Ağ hatası oluştu. Lütfen tekrar deneyin.',
} as const;

export type CacheCheckOutcome =
  | { kind: 'watch'; storedAddress: string }
  | { kind: 'resolve'; pageUrl: string }
  | { kind: 'error'; message: string };

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function cacheCheckOutcome(reply: VideoUrlEnvelope): CacheCheckOutcome {
  if (reply.success === true && nonEmptyText(reply.videoUrl)) {
    return { kind: 'watch', storedAddress: reply.videoUrl };
  }
  if (reply.code !== 'NOT_CACHED') {
    return { kind: 'error', message: nonEmptyText(reply.error) ? reply.error : TEXTS.noAddress };
  }
  // only a web address is loaded: anything else would be handed to the web view as it stands
  if (nonEmptyText(reply.episodeUrl) && /^https?:\/\//i.test(reply.episodeUrl)) {
    return { kind: 'resolve', pageUrl: reply.episodeUrl };
  }
  return { kind: 'error', message: TEXTS.noEpisodePage };
}
