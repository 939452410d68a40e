import { deviceInfo } from '../../platform/deviceInfo';
import { centralHostUrl } from '../config/buildFlavour';

/**
 * The central host's base address, chosen once at start from the installed application id.
 * Tests point it elsewhere with `setHubUrlForTests`.
 */
export let hubUrl: string = centralHostUrl(deviceInfo.getBundleId());

export function setHubUrlForTests(url: string): void {
  hubUrl = url.replace(/\/+$/, '');
}

/** `path` directly below `base`, with or without its leading "/". */
export function resolveAgainst(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
