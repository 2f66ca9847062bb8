import { apiFetch } from './apiFetch';
import { API_BASE_URL, DEFAULT_PAGE_SIZE } from './config';
import { trackHistoryWrite } from './historyWrites';
import { describeFailure, error as logError } from './log';
import { metadataEnricher } from './metadataEnricher';
import { isAnimeRecord, isEpisodeRecord, isPlainObject, keepTypedMembers, sanitizeRecord } from './records';
import { readSessionToken } from './sessionToken';
import type {
  AiRecommendation,
  AnimeRecord,
  ApiEnvelope,
  EnrichedAnime,
  EpisodeRecord,
  FavoriteToggleEnvelope,
  ListToggleEnvelope,
  NotificationEntry,
  NotificationsEnvelope,
  VersionEnvelope,
  VideoUrlEnvelope,
} from './types';

// The one place where backend failures become values: every wrapper resolves to its family's fallback
// (empty list, null, false or an envelope with success false) and never rejects.

export { readSessionToken };

type Json = Record<string, unknown>;

export interface RequestPlan {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Members in the order they go on the wire; undefined ones are left out by JSON.stringify. */
  body?: Json;
  token?: string | null;
}

/** Thrown for replies that cannot be read as an envelope, so each wrapper reports it like a transport failure. */
class BadReplyError extends Error {}

/** Identifiers are our backend's own, but one holding "/" or "?" must not be able to reach another route. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

export function authHeaders(token: string | null | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** Sends one signed request to our backend and hands back the response unread; rejects on transport failure. */
export async function sendToBackend(path: string, plan: RequestPlan = {}): Promise<Response> {
  const headers: Record<string, string> = {};
  if (plan.body !== undefined) headers['Content-Type'] = 'application/json';
  Object.assign(headers, authHeaders(plan.token));
  return apiFetch(API_BASE_URL + path, {
    method: plan.method ?? 'GET',
    headers,
    ...(plan.body !== undefined ? { body: JSON.stringify(plan.body) } : {}),
  });
}

async function readEnvelope<T extends ApiEnvelope = ApiEnvelope>(response: Response): Promise<T> {
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadReplyError(`Reply is not JSON (HTTP ${response.status})`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BadReplyError(`Reply is not an object (HTTP ${response.status})`);
  }
  // Screens test `success === true` and show `error` and `message` as text: members of another type
  // would be rendered as they are, so they count as absent.
  const envelope = keepTypedMembers(parsed as Record<string, unknown>, {
    error: 'string',
    message: 'string',
    code: 'string',
  });
  envelope.success = envelope.success === true;
  return envelope as T;
}

/** Like sendToBackend, and reads the reply as an envelope; rejects when it cannot be read as one. */
export async function requestEnvelope<T extends ApiEnvelope = ApiEnvelope>(
  path: string,
  plan?: RequestPlan,
): Promise<T> {
  return readEnvelope<T>(await sendToBackend(path, plan));
}

function isRecordList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** Entries without an identifier are dropped, wrong-typed members of the others left out. */
function catalogueRecords(list: unknown[]): AnimeRecord[] {
  return list.filter(isAnimeRecord).map(sanitizeRecord);
}

// ---- catalogue lists ----

async function catalogueList(tag: string, path: string): Promise<EnrichedAnime[]> {
  try {
    const reply = await requestEnvelope(path);
    if (reply.success !== true || !isRecordList(reply.data)) return [];
    return await metadataEnricher.enrichList(catalogueRecords(reply.data));
  } catch (failure) {
    logError(`[${tag}] Error:`, failure);
    return [];
  }
}

export function fetchRecentAnimes(limit: number = DEFAULT_PAGE_SIZE): Promise<EnrichedAnime[]> {
  return catalogueList('fetchRecentAnimes', `/animes/recent?limit=${segment(limit)}`);
}

export function fetchTrendingAnimes(limit: number = DEFAULT_PAGE_SIZE): Promise<EnrichedAnime[]> {
  return catalogueList('fetchTrendingAnimes', `/animes/trending?limit=${segment(limit)}`);
}

export async function searchAnimes(query: string): Promise<EnrichedAnime[]> {
  if (typeof query !== 'string' || query.trim() === '') return [];
  // Sent as typed: surrounding spaces are part of what the user asked for.
  return catalogueList('searchAnimes', `/animes/search?q=${encodeURIComponent(query)}`);
}

export async function fetchAnimesByGenre(genre: string): Promise<EnrichedAnime[]> {
  if (typeof genre !== 'string' || genre === '') return [];
  return catalogueList('fetchAnimesByGenre', `/animes/genre/${encodeURIComponent(genre)}`);
}

// ---- detail, episodes, AniList correction ----

export async function fetchAnimeDetail(animeId: string): Promise<EnrichedAnime | null> {
  try {
    const reply = await requestEnvelope(`/animes/${segment(animeId)}`);
    if (reply.success !== true || !isAnimeRecord(reply.data)) return null;
    return await metadataEnricher.enrichDetail(sanitizeRecord(reply.data));
  } catch (failure) {
    logError('[fetchAnimeDetail] Error:', failure);
    return null;
  }
}

export async function fetchEpisodes(animeId: string): Promise<EpisodeRecord[]> {
  try {
    const reply = await requestEnvelope(`/animes/${segment(animeId)}/episodes`);
    if (reply.success !== true) return [];
    // An entry without its number can be neither listed nor played.
    return Array.isArray(reply.data) ? reply.data.filter(isEpisodeRecord) : [];
  } catch (failure) {
    logError('[fetchEpisodes] Error:', failure);
    return [];
  }
}

export async function resetAnimeAnilistId(animeId: string): Promise<boolean> {
  try {
    const reply = await requestEnvelope(`/animes/${segment(animeId)}/reset-anilist`, { method: 'POST' });
    return reply.success === true;
  } catch (failure) {
    logError('[resetAnimeAnilistId] Error:', failure);
    return false;
  }
}

export async function saveAnimeAnilistId(
  animeId: string,
  anilist_id: number | null | undefined,
  cover_image: string | null | undefined,
  banner_image: string | null | undefined,
  orijinal_ad: string | null | undefined,
  format: string | null | undefined,
): Promise<boolean> {
  try {
    const reply = await requestEnvelope(`/animes/${segment(animeId)}/anilist-id`, {
      method: 'POST',
      body: { anilist_id, cover_image, banner_image, orijinal_ad, format },
    });
    return reply.success === true;
  } catch (failure) {
    logError('[saveAnimeAnilistId] Error:', failure);
    return false;
  }
}

// ---- video addresses, episode titles, AI: the reply whatever success says, else the wrapper's message ----

async function passThrough<T extends ApiEnvelope>(
  logPrefix: string,
  failureText: string,
  path: string,
  plan: Omit<RequestPlan, 'token'> = {},
  withStoredToken = false,
): Promise<T> {
  try {
    const token = withStoredToken ? await readSessionToken() : null;
    return await requestEnvelope<T>(path, { ...plan, token });
  } catch (failure) {
    logError(logPrefix, failure);
    return { success: false, error: failureText } as T;
  }
}

function episodePath(animeId: string, episodeNumber: number | string, tail: string): string {
  return `/animes/${segment(animeId)}/episodes/${segment(episodeNumber)}/${tail}`;
}

export async function fetchEpisodeVideoUrl(
  animeId: string,
  episodeNumber: number | string,
): Promise<VideoUrlEnvelope> {
  const reply = await passThrough<VideoUrlEnvelope>(
    '[fetchEpisodeVideoUrl] Error:',
    'Video adresi kontrol edilemedi.',
    episodePath(animeId, episodeNumber, 'video-url'),
  );
  return keepTypedMembers(reply, { videoUrl: 'string', episodeUrl: 'string' });
}

export function cacheEpisodeVideoUrl(
  animeId: string,
  episodeNumber: number | string,
  videoUrl: string,
): Promise<ApiEnvelope> {
  return passThrough(
    '[cacheEpisodeVideoUrl] Error:',
    'Video adresi önbelleğe kaydedilemedi.',
    episodePath(animeId, episodeNumber, 'video-url'),
    { method: 'POST', body: { videoUrl } },
    true,
  );
}

export function getAiRecommendations(prompt: string): Promise<ApiEnvelope<AiRecommendation[]>> {
  return passThrough<ApiEnvelope<AiRecommendation[]>>(
    'getAiRecommendations error:',
    'Ağ bağlantısı koptu veya sunucuya erişilemiyor.',
    '/ai/recommend',
    { method: 'POST', body: { prompt } },
  );
}

/**
 * Tells the backend a better title for one episode. The watch screen ignores the outcome except for a
 * warning, so failures come back as an envelope with success false and the failure's text.
 */
export async function saveEpisodeTitle(
  animeId: string,
  episodeNumber: number | string,
  title: string,
): Promise<ApiEnvelope> {
  try {
    const token = await readSessionToken();
    return await requestEnvelope(episodePath(animeId, episodeNumber, 'title'), {
      method: 'POST',
      body: { title },
      token,
    });
  } catch (failure) {
    return { success: false, error: describeFailure(failure) };
  }
}

// ---- version ----

export async function checkAppUpdate(): Promise<VersionEnvelope> {
  try {
    const response = await sendToBackend('/version');
    if (!response.ok) throw new Error('Network response was not ok');
    return keepTypedMembers(await readEnvelope<VersionEnvelope>(response), {
      latestVersion: 'string',
      minRequiredVersion: 'string',
      forceUpdate: 'boolean',
      releaseNotes: 'string',
      updateUrl: 'string',
    });
  } catch (failure) {
    logError('[checkAppUpdate] Error:', failure);
    return { success: false, error: describeFailure(failure) };
  }
}

// ---- account changes ----

async function accountChange(tag: string, path: string, body: Json): Promise<ApiEnvelope> {
  let token: string | null;
  try {
    token = await readSessionToken();
  } catch (failure) {
    logError(`${tag} error:`, failure);
    return { success: false, error: 'Sunucu bağlantı hatası.' };
  }
  if (!token) return { success: false, error: 'Oturum bulunamadı.' };
  try {
    return await requestEnvelope(path, { method: 'PUT', body, token });
  } catch (failure) {
    logError(`${tag} error:`, failure);
    return { success: false, error: 'Sunucu bağlantı hatası.' };
  }
}

export function updateName(name: string): Promise<ApiEnvelope> {
  return accountChange('updateName', '/profile/update-name', { name });
}

export function updateEmail(email: string): Promise<ApiEnvelope> {
  return accountChange('updateEmail', '/profile/update-email', { email });
}

// ---- notifications and their settings (reply or null) ----

/** A request with the stored token: none stored, or any failure (logged after `prefix`), gives null. */
async function signedInOrNull<T extends ApiEnvelope>(
  prefix: string,
  path: string,
  plan: Omit<RequestPlan, 'token'>,
): Promise<T | null> {
  try {
    const token = await readSessionToken();
    if (!token) return null;
    return await requestEnvelope<T>(path, { ...plan, token });
  } catch (failure) {
    logError(prefix, failure);
    return null;
  }
}

function nullablePassThrough<T extends ApiEnvelope>(
  tag: string,
  path: string,
  plan: Omit<RequestPlan, 'token'>,
): Promise<T | null> {
  return signedInOrNull<T>(`${tag} error:`, path, plan);
}

export function toggleFavoritesNotificationsApi(enabled: boolean): Promise<ApiEnvelope | null> {
  return nullablePassThrough('toggleFavoritesNotificationsApi', '/profile/settings/notifications/favorites', {
    method: 'PUT',
    body: { enabled },
  });
}

export function toggleListNotificationsApi(listId: string, enabled: boolean): Promise<ApiEnvelope | null> {
  return nullablePassThrough(
    'toggleListNotificationsApi',
    `/profile/lists/${segment(listId)}/notifications`,
    {
      method: 'PUT',
      body: { enabled },
    },
  );
}

export async function getNotifications(
  page: number = 1,
  limit: number = 20,
): Promise<NotificationsEnvelope | null> {
  const reply = await nullablePassThrough<NotificationsEnvelope>(
    'getNotifications',
    `/notifications?page=${segment(page)}&limit=${segment(limit)}`,
    {},
  );
  if (!reply) return reply;
  keepTypedMembers(reply, { unreadCount: 'number' });
  if (reply.data !== undefined) reply.data = notificationEntries(reply.data);
  return reply;
}

/** Entries the inbox can show: an identifier, texts for title, message and date, a read flag. */
function notificationEntries(value: unknown): NotificationEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (!isPlainObject(entry) || typeof entry._id !== 'string') return [];
    const text = (member: unknown) => (typeof member === 'string' ? member : '');
    const anime = isAnimeRecord(entry.anime) ? entry.anime : null;
    return [
      {
        ...entry,
        _id: entry._id,
        title: text(entry.title),
        message: text(entry.message),
        createdAt: text(entry.createdAt),
        isRead: entry.isRead === true,
        anime,
      } as NotificationEntry,
    ];
  });
}

export function markNotificationAsRead(id: string): Promise<ApiEnvelope | null> {
  return nullablePassThrough('markNotificationAsRead', `/notifications/${segment(id)}/read`, {
    method: 'PUT',
  });
}

export function markAllNotificationsAsRead(): Promise<ApiEnvelope | null> {
  return nullablePassThrough('markAllNotificationsAsRead', '/notifications/read-all', { method: 'PUT' });
}

// ---- profile changes (reply when it worked, else null) ----

async function successOrNull<T extends ApiEnvelope>(
  tag: string,
  path: string,
  plan: Omit<RequestPlan, 'token'>,
): Promise<T | null> {
  const reply = await signedInOrNull<T>(`${tag} error`, path, plan);
  return reply?.success === true ? reply : null;
}

export function toggleFavorite(animeId: string): Promise<FavoriteToggleEnvelope | null> {
  return successOrNull<FavoriteToggleEnvelope>('toggleFavorite', '/profile/favorite', {
    method: 'POST',
    body: { animeId },
  });
}

export function addToHistory(
  animeId: string,
  episode: number,
  currentTime?: number | null,
): Promise<ApiEnvelope | null> {
  return trackHistoryWrite(
    successOrNull('addToHistory', '/profile/history', {
      method: 'POST',
      body: { animeId, episode, currentTime: currentTime ?? 0 },
    }),
  );
}

export function createCustomList(name: string): Promise<ApiEnvelope | null> {
  return successOrNull('createCustomList', '/profile/lists', { method: 'POST', body: { name } });
}

export function deleteCustomList(listId: string): Promise<ApiEnvelope | null> {
  return successOrNull('deleteCustomList', `/profile/lists/${segment(listId)}`, { method: 'DELETE' });
}

export function toggleAnimeInList(listId: string, animeId: string): Promise<ListToggleEnvelope | null> {
  return successOrNull<ListToggleEnvelope>('toggleAnimeInList', '/profile/lists/anime', {
    method: 'POST',
    body: { listId, animeId },
  });
}

export function updateAvatar(avatarUrl: string): Promise<ApiEnvelope | null> {
  return successOrNull('updateAvatar', '/profile/avatar', { method: 'PUT', body: { avatarUrl } });
}

/** Reads the profile reply for getProfileData; it does its own assembly and logging. */
export async function requestProfile(token: string): Promise<ApiEnvelope> {
  return requestEnvelope('/profile', { token });
}

export { getFeatured } from './metadataEnricher';
