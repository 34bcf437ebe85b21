import { isRecoverable } from '../../core/errors';
import type { AppNavigator } from '../../core/navigator';
import { showOwnDialog } from '../../core/show-own-dialog';
import type { EquipmentDetail } from '../../data/models/equipment-detail';
import type { Equipment } from '../../data/models/equipment';
import type { Clock } from '../../platform/clock/clock';
import type { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { EQUIPMENT_DETAIL_ROUTE, type EquipmentLinkUi } from './equipment-link-ui';

/** A QR code or tag seen again this soon after it was taken is the same sighting. */
export const REPEAT_GUARD_MS = 3000;

export interface EquipmentLinkResolverDeps {
  readonly api: () => { lookupEquipmentByLink(link: string): Promise<EquipmentDetail | null> };
  readonly syncService: () => { cachedEquipments(): Promise<readonly Equipment[]> };
  readonly clock: Clock;
  readonly externalBrowser: () => ExternalBrowser;
  /** The app's root navigator, null before the root view is built. */
  readonly navigator: () => AppNavigator | null;
  readonly ui: () => EquipmentLinkUi;
  /** Where a failure of the external browser goes; the user sees "Could not open link" for it. */
  readonly reportError: (error: unknown, context: string) => void;
}

export interface HandleLinkOptions {
  /** Closes the top screen (the scanner) before anything is shown. */
  readonly popScanner?: boolean;
}

interface AuthorityUri {
  readonly scheme: string;
  readonly userInfo: string;
  readonly host: string;
  readonly port: string;
  /** Path and query. */
  readonly rest: string;
}

// "scheme://authority" with the path and query after it, then an optional fragment.
const AUTHORITY_URI = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^#]*)(?:#[\s\S]*)?$/;

function parseAuthorityUri(text: string): AuthorityUri | null {
  const match = AUTHORITY_URI.exec(text);
  if (match === null) return null;
  const [, scheme, authority, rest] = match;
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? '' : authority.slice(0, at + 1);
  const hostAndPort = authority.slice(at + 1);
  const port = /:\d*$/.exec(hostAndPort)?.[0] ?? '';
  const host = hostAndPort.slice(0, hostAndPort.length - port.length);
  return { scheme, userInfo, host, port, rest };
}

/** The host of an http or https address (any case of the scheme), else null. */
function webAddressHost(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.host : null;
}

function formsMeet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  for (const form of a) if (b.has(form)) return true;
  return false;
}

/**
 * Turns a scanned or tagged link into its catalog item: the server's lookup first, then the cached
 * equipment; opens the item, or offers to open a web address that matches none, or says nothing was found.
 */
export class EquipmentLinkResolver {
  private lastLink: string | null = null;
  private lastAcceptedMs: number | null = null;

  constructor(private readonly deps: EquipmentLinkResolverDeps) {}

  /** Completes when the handling is over: the opened item's screen closed again, the link opened, or the message shown. */
  async handleLink(rawLink: string, options: HandleLinkOptions = {}): Promise<void> {
    const link = rawLink.trim();
    if (link === '' || !this.accept(link)) return;
    const navigator = this.deps.navigator();
    if (navigator === null) return;
    if (options.popScanner === true && navigator.canPop()) navigator.pop();
    const ui = this.deps.ui();
    // Closed through its own route: another run's dialog or a screen pushed meanwhile stays.
    const progress = showOwnDialog(navigator, ui.progress, { dismissible: false });
    let found: Equipment | null;
    try {
      found = await this.lookup(link);
    } finally {
      progress.close();
    }
    if (found !== null) {
      await navigator.push(ui.equipmentDetail(found.id), { name: EQUIPMENT_DETAIL_ROUTE });
      return;
    }
    const host = webAddressHost(link);
    if (host !== null) {
      await this.offerToOpen(navigator, ui, link, host);
      return;
    }
    const texts = await ui.texts();
    this.deps.navigator()?.showSnackBar(texts.equipmentNotFoundForLink);
  }

  /** The item that this link names, without any dialog, message or navigation. */
  lookupByLink(link: string): Promise<Equipment | null> {
    return this.lookup(link);
  }

  private async lookup(link: string): Promise<Equipment | null> {
    try {
      const answer = await this.deps.api().lookupEquipmentByLink(link);
      if (answer !== null) return answer.equipment;
    } catch (error) {
      // Offline, or a server that cannot look links up: the cached catalog still knows the links.
      if (!isRecoverable(error)) throw error;
    }
    const cached = await this.deps.syncService().cachedEquipments();
    const wanted = this.variants(link);
    if (wanted.size === 0) return null;
    return cached.find((item) => formsMeet(wanted, new Set([...this.variants(item.gymLink), ...this.variants(item.brandLink)]))) ?? null;
  }

  /**
   * The forms under which a link may be stored: as it is, with its trailing "/" toggled, and with scheme and
   * host in lower case and without fragment, with and without trailing slashes. The path's case and the
   * scheme itself (http or https) are never changed.
   */
  private variants(text: string | null): Set<string> {
    const forms = new Set<string>();
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return forms;
    forms.add(trimmed);
    forms.add(trimmed.endsWith('/') ? trimmed.slice(0, -1) : `${trimmed}/`);
    const uri = parseAuthorityUri(trimmed);
    if (uri !== null && uri.host !== '') {
      const normal = `${uri.scheme.toLowerCase()}://${uri.userInfo}${uri.host.toLowerCase()}${uri.port}${uri.rest}`;
      forms.add(normal);
      forms.add(normal.replace(/\/+$/, ''));
    }
    return forms;
  }

  /** The repeat guard: false for the link taken last, again within 3 seconds. The link counts as taken from here on. */
  private accept(link: string): boolean {
    const nowMs = this.deps.clock.nowMs();
    if (link === this.lastLink && this.lastAcceptedMs !== null && nowMs - this.lastAcceptedMs < REPEAT_GUARD_MS) return false;
    this.lastLink = link;
    this.lastAcceptedMs = nowMs;
    return true;
  }

  private async offerToOpen(navigator: AppNavigator, ui: EquipmentLinkUi, link: string, host: string): Promise<void> {
    // A link from a tag or sticker may lead anywhere: the user sees where before it opens.
    const open = await navigator.showDialog<boolean>(ui.openLinkQuestion(host));
    if (open !== true) return;
    let opened = false;
    try {
      opened = await this.deps.externalBrowser().open(link);
    } catch (error) {
      this.deps.reportError(error, 'equipment link: opening in the browser');
    }
    if (opened) return;
    const texts = await ui.texts();
    this.deps.navigator()?.showSnackBar(texts.equipmentCouldNotOpenLink(link));
  }
}
