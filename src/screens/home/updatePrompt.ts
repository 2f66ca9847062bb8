// Pure rules of the update check: comparing versions and what the dialog says for a version reply.
import type { VersionEnvelope } from '@/core/types';

/** True when version `a` is older than version `b` (dot-separated numbers, junk parts count as 0). */
export function isVersionOlder(a: string, b: string): boolean {
  const toParts = (v: string) => v.split('.').map((part) => Number(part) || 0);
  const pa = toParts(a);
  const pb = toParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

export type UpdatePrompt = {
  mandatory: boolean;
  title: string;
  message: string;
  updateUrl: string | null;
  /** The reply's address when it was refused (not http, https or market), so the screen can log it. */
  refusedUrl: string | null;
};

export const OPTIONAL_UPDATE_TITLE = 'Yeni Sürüm Mevcut 🚀';
export const MANDATORY_UPDATE_TITLE = 'Zorunlu Güncelleme ⚠\uFE0F';

/**
 * What the update check shows for a reply, or null for nothing. A reply without a minimum version sets
 * no floor, so only `forceUpdate` makes it mandatory; without release notes the notes line is left out
 * rather than shown empty.
 */
export function getUpdatePrompt(
  reply: VersionEnvelope | null | undefined,
  appVersion: string,
): UpdatePrompt | null {
  if (!reply || reply.success !== true) return null;
  const latest = reply.latestVersion;
  if (!latest || !isVersionOlder(appVersion, latest)) return null;
  const belowMinimum = !!reply.minRequiredVersion && isVersionOlder(appVersion, reply.minRequiredVersion);
  const mandatory = belowMinimum || reply.forceUpdate === true;
  const lead = mandatory
    ? 'Uygulamayı kullanmaya devam etmek için yeni sürümü yüklemelisiniz.'
    : 'Uygulamanın yeni bir sürümü yayınlandı.';
  const notes = reply.releaseNotes ? `\n\nYenilikler: ${reply.releaseNotes}` : '';
  return {
    mandatory,
    title: mandatory ? MANDATORY_UPDATE_TITLE : OPTIONAL_UPDATE_TITLE,
    message: `${lead}\nSürüm: ${latest}${notes}`,
    updateUrl: safeUpdateUrl(reply.updateUrl),
    refusedUrl: reply.updateUrl && !safeUpdateUrl(reply.updateUrl) ? reply.updateUrl : null,
  };
}

// The address comes from the server and is handed to the system opener: only web and store links.
export function safeUpdateUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  return /^(https?|market):/i.test(url.trim()) ? url.trim() : null;
}
