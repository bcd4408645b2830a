import { escapeHtml } from './escapeHtml.ts';
import { renderPage } from './renderPage.ts';

export type BotPageView =
  | { kind: 'start'; start: string; mergeUserId: number | undefined }
  | { kind: 'confirmed'; userId: number; tgId: number; merged: boolean }
  | { kind: 'error'; message: string };

const TITLE = 'Orvex Plan bot';

function startBody(start: string, mergeUserId: number | undefined): string {
  const intro =
    mergeUserId === undefined
      ? 'Press Start to sign in to Orvex Plan with this Telegram account.'
      : `Press Start to connect this Telegram account to the Orvex Plan account ${escapeHtml(String(mergeUserId))}.`;
  return `<h1>${TITLE}</h1>
<p>${intro}</p>
<p class="note">Development stand-in for the Telegram bot: it believes whatever Telegram id is typed.</p>
<form method="post" action="/bot">
<input type="hidden" name="start" value="${escapeHtml(start)}">
<label for="tg_id">Telegram user id (leave empty for a new stand-in account)</label>
<input id="tg_id" name="tg_id" inputmode="numeric" pattern="[0-9]{1,15}" autocomplete="off">
<label for="first_name">First name (optional)</label>
<input id="first_name" name="first_name" maxlength="64" autocomplete="off">
<label for="username">Telegram username (optional)</label>
<input id="username" name="username" maxlength="32" pattern="[A-Za-z0-9_]{1,32}" autocomplete="off">
<button type="submit" data-testid="bot-start">Start</button>
</form>`;
}

/** The stand-in for the Telegram bot's chat: the Start button and its outcome. */
export function renderBotPage(view: BotPageView): string {
  switch (view.kind) {
    case 'start':
      return renderPage(TITLE, startBody(view.start, view.mergeUserId));
    case 'confirmed':
      return renderPage(
        TITLE,
        `<h1>${TITLE}</h1>
<p data-testid="bot-confirmed">${
          view.merged ? 'The Telegram account is connected.' : 'You are signed in.'
        } Return to Orvex Plan: it continues by itself.</p>
<p>Account <code>${escapeHtml(String(view.userId))}</code>, Telegram id <code>${escapeHtml(String(view.tgId))}</code>.</p>`,
      );
    case 'error':
      return renderPage(TITLE, `<h1>${TITLE}</h1>\n<p class="error">${escapeHtml(view.message)}</p>`);
  }
}
