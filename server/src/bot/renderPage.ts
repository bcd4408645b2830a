import { escapeHtml } from './escapeHtml.ts';

const style = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #15161a; color: #f2f2f2; }
  main { max-width: 420px; margin: 48px auto; padding: 24px; background: #202127; border-radius: 12px; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  p { line-height: 1.4; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; color: #b8b8c0; }
  input { width: 100%; box-sizing: border-box; padding: 10px; border-radius: 8px; border: 1px solid #3a3b44;
    background: #15161a; color: #f2f2f2; font-size: 16px; }
  button { margin-top: 20px; width: 100%; padding: 14px; border: 0; border-radius: 8px; font-size: 17px;
    background: linear-gradient(90deg, #e9c46a, #f4a261); color: #111; cursor: pointer; }
  .error { color: #ff7b7b; }
  .note { font-size: 14px; color: #b8b8c0; }
  code { word-break: break-all; }`;

/** A self-contained HTML page; `bodyHtml` must already be escaped. */
export function renderPage(title: string, bodyHtml: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body><main>${bodyHtml}</main></body>
</html>
`;
}

/** No scripts, no outside resources; forms post back to this server only. */
export const PAGE_SECURITY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'";
