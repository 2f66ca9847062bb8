import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { pageSettingsScript } from '@/playback/resolver/pageSettings';
import { WEB_TWIN_FLAG, withWebTwinFlag } from '@/playback/resolver/webTwinFlag';

import type { ServerContext } from '../context';
import { REPO_ROOT } from '../settings';

// The web build's resolver cannot inject its page script into a page of another origin, as the Android
// web view does. When a fixture page is asked for with the web build's flag, it is served with the same
// page-script file already inside, before and after the content, behind a message bridge that hands the
// page's messages to the frame's parent (the app). Redirects keep the flag; the page script carries it
// itself when it moves the frame.
export const PAGE_SCRIPT_FILE = path.join(REPO_ROOT, 'src', 'playback', 'resolver', 'resolverPage.page.js');

const BRIDGE =
  '<script>window.ReactNativeWebView={postMessage:function(data){window.parent.postMessage(String(data),"*");}};</script>';

export function isFlagged(request: FastifyRequest): boolean {
  return (request.query as Record<string, unknown> | undefined)?.[WEB_TWIN_FLAG] === '1';
}

/** The page with the bridge and the page script at the start of its head and at the end of its body. */
export function withPageScript(html: string, script: string): string {
  // nothing in the script may end the element it is placed in
  const element = `<script>${script.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
  const before = BRIDGE + element;
  const headed = /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (tag) => tag + before)
    : before + html;
  return /<\/body>/i.test(headed) ? headed.replace(/<\/body>/i, `${element}</body>`) : headed + element;
}

export function registerResolverInjection(app: FastifyInstance, ctx: ServerContext): void {
  const fixtureHosts = new Set([ctx.hosts.episodeSite, ctx.hosts.player, ctx.hosts.sibnet]);
  app.addHook('onSend', async (request, reply, payload) => {
    const hostname = (request.headers.host ?? '').replace(/:[0-9]+$/, '').toLowerCase();
    if (!fixtureHosts.has(hostname) || !isFlagged(request)) return payload;
    const location = reply.getHeader('location');
    if (typeof location === 'string') reply.header('location', withWebTwinFlag(location));
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('text/html') || typeof payload !== 'string') return payload;
    // read on every request, so an edited page script is served without a restart; its settings go in
    // front of it, as the app puts them (the fixture's Sibnet host stands for the Sibnet domain)
    const settings = pageSettingsScript({ sibnetDomain: ctx.hosts.sibnet });
    return withPageScript(payload, `${settings}\n${readFileSync(PAGE_SCRIPT_FILE, 'utf8')}`);
  });
}
