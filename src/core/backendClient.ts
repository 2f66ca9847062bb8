import type { GenericSchema } from 'valibot';

import { apiFetch } from './apiFetch';
import { API_BASE_URL, DEFAULT_PAGE_SIZE } from './config';
import { trackHistoryWrite } from './historyWrites';
import { describeFailure, error as logError } from './log';
import { metadataEnricher, type EarlyList } from './metadataEnricher';
import {
  animeRecord,
  dataEnvelope,
  envelope,
  episodeRecord,
  favoriteToggleEnvelope,
  listToggleEnvelope,
  notificationsEnvelope,
  profileEnvelope,
  versionEnvelope,
  videoUrlEnvelope,
  type ProfileReply,
} from './schema/backend';
import { isPlainObject, readList, readOr } from './schema/fields';
import * as v from './schema/valibot.generated';
import { readSessionToken } from './sessionToken';
import type {
  AiRecommendation,
  ApiEnvelope,
  EnrichedAnime,
  EpisodeRecord,
  FavoriteToggleEnvelope,
  ListToggleEnvelope,
  NotificationsEnvelope,
  VersionEnvelope,
  VideoUrlEnvelope,
} from './types';

// The one place where backend failures become values: every wrapper resolves to its family's fallback
// (empty list, null, false or an envelope with success false) and never rejects. Each reply is read
// once, here, by its schema (./schema/backend), into the typed value the screens receive.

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

/** A schema that reads a whole reply object into the wrapper's envelope type. */
export type EnvelopeSchema<T> = GenericSchema<unknown, T>;

async function readEnvelope<T>(response: Response, schema: EnvelopeSchema<T>): Promise<T> {
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadReplyError(`Reply is not JSON (HTTP ${response.status})`);
  }
  if (!isPlainObject(parsed)) throw new BadReplyError(`Reply is not an object (HTTP ${response.status})`);
  const result = v.safeParse(schema, parsed);
  if (!result.success) throw new BadReplyError(`Reply is not an envelope (HTTP ${response.status})`);
  return result.output;
}

/**
 * Like sendToBackend, and reads the reply with `schema` (the bare envelope by default); rejects when it
 * cannot be read as one.
 */
export async function requestEnvelope<T = ApiEnvelope>(
  path: string,
  plan?: RequestPlan,
  schema: EnvelopeSchema<T> = envelope as unknown as EnvelopeSchema<T>,
): Promise<T> {
  return readEnvelope(await sendToBackend(path, plan), schema);
}

// ---- catalogue lists ----

async function catalogueList(tag: string, path: string, early?: EarlyList): Promise<EnrichedAnime[]> {
  try {
    const reply = await requestEnvelope(path, {}, dataEnvelope);
    if (reply.success !== true || !Array.isArray(reply.data)) return [];
    // Entries without an identifier are dropped, wrong-typed members of the others left out.
    return await metadataEnricher.enrichList(readList(animeRecord, reply.data), early);
  } catch (failure) {
    logError(`[${tag}] Error:`, failure);
    return [];
  }
}

export function fetchRecentAnimes(
  limit: number = DEFAULT_PAGE_SIZE,
  early?: EarlyList,
): Promise<EnrichedAnime[]> {
  return catalogueList('fetchRecentAnimes', `/animes/recent?limit=${segment(limit)}`, early);
}

export function fetchTrendingAnimes(
  limit: number = DEFAULT_PAGE_SIZE,
  early?: EarlyList,
): Promise<EnrichedAnime[]> {
  return catalogueList('fetchTrendingAnimes', `/animes/trending?limit=${segment(limit)}`, early);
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
    const reply = await requestEnvelope(`/animes/${segment(animeId)}`, {}, dataEnvelope);
    const record = reply.success === true ? readOr(animeRecord, reply.data) : undefined;
    if (!record) return null;
    return await metadataEnricher.enrichDetail(record);
  } catch (failure) {
    logError('[fetchAnimeDetail] Error:', failure);
    return null;
  }
}

export async function fetchEpisodes(animeId: string): Promise<EpisodeRecord[]> {
  try {
    const reply = await requestEnvelope(`/animes/${segment(animeId)}/episodes`, {}, dataEnvelope);
    if (reply.success !== true) return [];
    // An entry without its number can be neither listed nor played.
    return readList(episodeRecord, reply.data);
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
  schema: EnvelopeSchema<T>,
  plan: Omit<RequestPlan, 'token'> = {},
  withStoredToken = false,
): Promise<T> {
  try {
    const token = withStoredToken ? await readSessionToken() : null;
    return await requestEnvelope(path, { ...plan, token }, schema);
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
  return passThrough(
    '[fetchEpisodeVideoUrl] Error:',
    'Video adresi kontrol edilemedi.',
    episodePath(animeId, episodeNumber, 'video-url'),
    videoUrlEnvelope,
  );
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
    envelope,
    { method: 'POST', body: { videoUrl } },
    true,
  );
}

export function getAiRecommendations(prompt: string): Promise<ApiEnvelope<AiRecommendation[]>> {
  // The recommendations' own members are read by the AI screen, which shows whatever shape comes.
  return passThrough(
    'getAiRecommendations error:',
    'Ağ bağlantısı koptu veya sunucuya erişilemiyor.',
    '/ai/recommend',
    dataEnvelope as unknown as EnvelopeSchema<ApiEnvelope<AiRecommendation[]>>,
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
    return await readEnvelope(response, versionEnvelope);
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
  schema: EnvelopeSchema<T>,
): Promise<T | null> {
  try {
    const token = await readSessionToken();
    if (!token) return null;
    return await requestEnvelope(path, { ...plan, token }, schema);
  } catch (failure) {
    logError(prefix, failure);
    return null;
  }
}

function nullablePassThrough<T extends ApiEnvelope = ApiEnvelope>(
  tag: string,
  path: string,
  plan: Omit<RequestPlan, 'token'>,
  schema: EnvelopeSchema<T> = envelope as unknown as EnvelopeSchema<T>,
): Promise<T | null> {
  return signedInOrNull(`${tag} error:`, path, plan, schema);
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

export function getNotifications(
  page: number = 1,
  limit: number = 20,
): Promise<NotificationsEnvelope | null> {
  // Entries the inbox can show: an identifier, texts for title, message and date, a read flag.
  return nullablePassThrough(
    'getNotifications',
    `/notifications?page=${segment(page)}&limit=${segment(limit)}`,
    {},
    notificationsEnvelope,
  );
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

async function successOrNull<T extends ApiEnvelope = ApiEnvelope>(
  tag: string,
  path: string,
  plan: Omit<RequestPlan, 'token'>,
  schema: EnvelopeSchema<T> = envelope as unknown as EnvelopeSchema<T>,
): Promise<T | null> {
  const reply = await signedInOrNull(`${tag} error`, path, plan, schema);
  return reply?.success === true ? reply : null;
}

export function toggleFavorite(animeId: string): Promise<FavoriteToggleEnvelope | null> {
  return successOrNull(
    'toggleFavorite',
    '/profile/favorite',
    { method: 'POST', body: { animeId } },
    favoriteToggleEnvelope,
  );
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
  return successOrNull(
    'toggleAnimeInList',
    '/profile/lists/anime',
    { method: 'POST', body: { listId, animeId } },
    listToggleEnvelope,
  );
}

export function updateAvatar(avatarUrl: string): Promise<ApiEnvelope | null> {
  return successOrNull('updateAvatar', '/profile/avatar', { method: 'PUT', body: { avatarUrl } });
}

/** Reads the profile reply for getProfileData; it does its own assembly and logging. */
export async function requestProfile(token: string): Promise<ProfileReply> {
  return requestEnvelope('/profile', { token }, profileEnvelope);
}

export { getFeatured } from './metadataEnricher';
