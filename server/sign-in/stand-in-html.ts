/*
 * Renders the two HTML pages of the sign-in as strings: the consent form and the result shown
 * after the callback. Both build a body and pass it to one shared page shell. The consent form
 * posts back to the authorize path, carrying the original request in hidden inputs beside the
 * editable account fields and the decision. Text that comes from the request, the account or the
 * outcome is escaped where it enters the markup.
 */
import { AUTHORIZE_PATH, type AuthorizeRequest, type TelegramAccount } from './oauth-flow';

// The pages of the stand-in provider: plain HTML with inline styles, nothing loaded from elsewhere.

/** The account the page offers first. */
export const DEFAULT_TEST_ACCOUNT: TelegramAccount = { telegramId: 100001, name: 'Test Athlete', username: 'test_athlete' };

/** The query of the authorization request travels on in hidden fields of the form. */
const HIDDEN_FIELDS = [
  'client_id',
  'redirect_uri',
  'response_type',
  'scope',
  'state',
  'nonce',
  'code_challenge',
  'code_challenge_method',
] as const satisfies ReadonlyArray<keyof AuthorizeRequest>;

/**
 * Embedded in a style element because the policy set by sendHtml admits inline styles but blocks
 * external stylesheets and scripts.
 */
const STYLE = `
body { font-family: system-ui, sans-serif; background: #e7ebf0; margin: 0; padding: 24px; color: #1c1c1e; }
main { max-width: 380px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; }
h1 { font-size: 20px; margin: 0 0 8px; color: #229ed9; }
p { line-height: 1.4; }
label { display: block; margin: 12px 0 4px; font-size: 14px; }
input { width: 100%; box-sizing: border-box; padding: 8px; font-size: 16px; border: 1px solid #c7c7cc; border-radius: 6px; }
.buttons { display: flex; gap: 8px; margin-top: 20px; }
button { flex: 1; padding: 10px; font-size: 16px; border: 0; border-radius: 6px; cursor: pointer; }
#confirm { background: #229ed9; color: #fff; }
#cancel { background: #e5e5ea; color: #1c1c1e; }
small { color: #6c6c70; }`;

function escapeHtml(text: string): string {
  // The ampersand must go first: replaced later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Quotes are covered too, since values also land inside attributes.
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * Escapes the title but inserts the body as ready markup, so callers must escape every piece of
 * outside text they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/** The consent page: who signs in, fields to pick another test account, confirm and cancel. */
export function renderAuthorizePage(request: AuthorizeRequest, account: TelegramAccount): string {
  const hidden = HIDDEN_FIELDS.map((name) => {
    // An absent scope or nonce is sent as an empty field; OauthFlow turns an empty nonce back into
    // null before comparing it with the attempt's.
    const value = request[name] ?? '';
    return `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  }).join('\n');
  const who = `${account.name} (Telegram id ${account.telegramId}${account.username === null ? '' : `, @${account.username}`})`;
  // Both buttons submit the same form and differ only in the decision value. Cancel skips browser
  // validation, so declining works even with the required fields emptied.
  return page(
    'Telegram sign-in (stand-in)',
    `<h1>Telegram sign-in</h1>
<p>Vantrelo asks to sign you in as <strong id="account">${escapeHtml(who)}</strong>.</p>
<form method="post" action="${AUTHORIZE_PATH}">
${hidden}
<label for="telegram_id">Telegram id</label>
<input id="telegram_id" name="telegram_id" type="number" min="1" step="1" required value="${account.telegramId}">
<label for="name">Name</label>
<input id="name" name="name" type="text" maxlength="64" required value="${escapeHtml(account.name)}">
<label for="username">Username (optional)</label>
<input id="username" name="username" type="text" maxlength="33" value="${escapeHtml(account.username ?? '')}">
<div class="buttons">
<button id="cancel" type="submit" name="decision" value="cancel" formnovalidate>Cancel</button>
<button id="confirm" type="submit" name="decision" value="confirm">Confirm</button>
</div>
</form>
<p><small>This page stands in for Telegram. Change the fields to sign in as another test account.</small></p>`,
  );
}

/** What the browser shows after the server's own callback. */
export function renderCallbackPage(outcome: { signedInAs: string } | { declined: string }): string {
  if ('signedInAs' in outcome) {
    return page(
      'Signed in',
      `<h1>Signed in</h1>
<p id="result">You are signed in as <strong>${escapeHtml(outcome.signedInAs)}</strong>. Return to the Vantrelo app.</p>`,
    );
  }
  // A decline description can originate in the callback's query string, so it must be escaped like
  // a user name.
  return page(
    'Sign-in not completed',
    `<h1>Sign-in not completed</h1>
<p id="result">${escapeHtml(outcome.declined)}</p>`,
  );
}
