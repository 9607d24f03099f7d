/*
 * Builds a complete HTML page around a given body. Everything passes through the markup template:
 * the title and member name are plain strings and get escaped, while the body and the header line
 * are SafeMarkup and go in unchanged.
 */
import { markup, type SafeMarkup } from './markup.js';

export interface PageParts {
  title: string;
  /** Shown in the header: who the page recognised, or null for a visitor. */
  memberName: string | null;
  body: SafeMarkup;
  language?: string | undefined;
}

export function renderPage(parts: PageParts): string {
  // Only null means a visitor; an empty name would still be shown as signed in.
  const who =
    parts.memberName === null
      ? markup`<p class="who">You are browsing as a visitor.</p>`
      : markup`<p class="who">Signed in as ${parts.memberName}</p>`;
  // Any language other than "en", also a missing one, marks the page as "zh".
  return markup`<!doctype html>
<html lang="${parts.language === 'en' ? 'en' : 'zh'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${parts.title} · Tarnis Ministry</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; color: #222; }
header { background: #af1f25; color: #fff; padding: 12px 16px; }
header a { color: #fff; text-decoration: none; font-weight: 600; }
main { padding: 16px; max-width: 720px; margin: 0 auto; }
.who { background: #f4f5ff; border-left: 4px solid #5260ff; padding: 8px 12px; }
</style>
</head>
<body>
<header><a href="/">Tarnis Ministry 晖岚事工</a></header>
<main>
${who}
<h1>${parts.title}</h1>
${parts.body}
</main>
</body>
</html>
`.html;
}
