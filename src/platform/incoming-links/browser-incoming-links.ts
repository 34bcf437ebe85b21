/*
 * Carries the sign-in's return address from the callback page to the app. The page posts its
 * address on a channel; the app's instance checks the message, turns the address into a deep link,
 * keeps it as the latest and tells the listeners. The link given at construction stays separate
 * and is not announced.
 */
import { ListenerSet } from '../../core/listener-set';
import { callbackPageAddressToLink, OAUTH_CALLBACK_CHANNEL, type IncomingLinks } from './incoming-links';

interface CallbackMessage {
  readonly type: 'oauth-callback';
  readonly address: string;
}

/**
 * Channel data arrives untyped, so both fields are tested before the address is used.
 */
function isCallbackMessage(value: unknown): value is CallbackMessage {
  return (
    value !== null &&
    typeof value === 'object' &&
    (value as CallbackMessage).type === 'oauth-callback' &&
    typeof (value as CallbackMessage).address === 'string'
  );
}

/** Links from the app's callback page, received over a BroadcastChannel of this origin. */
export class BrowserIncomingLinks implements IncomingLinks {
  private latest: string | null = null;
  private readonly listeners = new ListenerSet<string>();

  constructor(
    private readonly initial: string | null = null,
    channel: BroadcastChannel | null = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(OAUTH_CALLBACK_CHANNEL),
  ) {
    channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (!isCallbackMessage(event.data)) return;
      const link = callbackPageAddressToLink(event.data.address);
      if (link === null) return;
      // Stored before listeners run, so one that asks for the latest link gets this one.
      this.latest = link;
      this.listeners.emit(link);
    });
  }

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  async getLatestLink(): Promise<string | null> {
    return this.latest;
  }

  subscribe(listener: (link: string) => void): () => void {
    return this.listeners.add(listener);
  }
}

/** Run by the callback page: hands its address to the waiting app and closes itself. */
export function handOverCallbackAddress(address: string): void {
  // A channel keeps nothing for later: the address reaches only instances already listening.
  const channel = new BroadcastChannel(OAUTH_CALLBACK_CHANNEL);
  const message: CallbackMessage = { type: 'oauth-callback', address };
  channel.postMessage(message);
  channel.close();
}
